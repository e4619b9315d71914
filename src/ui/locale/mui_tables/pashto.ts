// MUI's texts in Pashto: a chunk of its own, loaded only for a device in that language
// (each table builds its number format when it is imported).
export { psAF } from '@mui/material/locale';
