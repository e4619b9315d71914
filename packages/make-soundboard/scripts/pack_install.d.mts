/**
 * Types packing, then a global install; `command` lies inside `prefix`.
 */
export function packAndInstall(work: string): { tarball: string; prefix: string; command: string };
