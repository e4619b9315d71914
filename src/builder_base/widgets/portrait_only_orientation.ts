// TEMPORARY stand-in, replaced when the activity frame lands.
export function usePortraitOnlyOrientation(): void {}
