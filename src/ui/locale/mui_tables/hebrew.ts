// MUI's texts in Hebrew: a chunk of its own, loaded only for a device in that language
// (each table builds its number format when it is imported).
export { heIL } from '@mui/material/locale';
