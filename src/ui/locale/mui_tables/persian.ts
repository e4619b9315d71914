// MUI's texts in Persian: a chunk of its own, loaded only for a device in that language
// (each table builds its number format when it is imported).
export { faIR } from '@mui/material/locale';
