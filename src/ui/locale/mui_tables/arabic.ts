// MUI's texts in Arabic (Egypt, Saudi Arabia, Sudan): a chunk of its own, loaded only for a device in that language
// (each table builds its number format when it is imported).
export { arEG, arSA, arSD } from '@mui/material/locale';
