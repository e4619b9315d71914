// MUI's texts in Urdu: a chunk of its own, loaded only for a device in that language
// (each table builds its number format when it is imported).
export { urPK } from '@mui/material/locale';
