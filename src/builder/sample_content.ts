/**
 * Holds the fixed sample data of a sound board: two route names, the image paths, an album
 * caption, the track list and a default music picture. It is plain constants with no logic, so
 * whoever imports a value gets it exactly as written here. The player's id is spelled out again in
 * its route, its background path and each track path; nothing derives one from another, so a
 * change to that id has to be made in all of them together.
 */
export const dashboardRoute = '/dashboard_1728130322_e0e43cac82';
/**
 * Without its leading slash this is also the folder name inside the player's asset paths:
 * '/audioplayer_1728134265_19b69f3f51' goes with
 * 'downloaded_assets/audioplayer_1728134265_19b69f3f51/'.
 */
export const audioPlayerRoute = '/audioplayer_1728134265_19b69f3f51';
/**
 * The paths are relative, with no leading slash, unlike the routes above. The const assertion
 * gives each path its own literal, read-only type, but this holds at compile time and does not
 * freeze the object at run time.
 */
export const sampleAssets = {
  dashboardBackground: 'downloaded_assets/file_1728139052577.jpg',
  playerBackground: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135102114.jpg',
  tileImage: 'downloaded_assets/file_1728139060031.png',
  drawerHeader: 'downloaded_assets/file_1728139071208.jfif',
} as const;
/**
 * Arabic text, so it reads right to left wherever it is shown.
 */
export const albumText = 'أصوات مختارة';
/**
 * Forty tracks, in playing-list order by their numbered titles. The numbers are Arabic-Indic
 * digits without padding, which has two effects: Number('١') is NaN, so a title's number can't be
 * parsed directly, and a plain string sort would put '١٠' (10) before '٢' (2). Keep the order of
 * the array instead of sorting by title. The readonly types stop callers from adding tracks or
 * editing a title through this constant.
 */
export const sampleTracks: ReadonlyArray<{ readonly path: string; readonly title: string }> = [
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135059033.mp3',
    title: 'المقطع ١',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135060404.mp3',
    title: 'المقطع ٢',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135061775.mp3',
    title: 'المقطع ٣',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135063146.mp3',
    title: 'المقطع ٤',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135064517.mp3',
    title: 'المقطع ٥',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135065888.mp3',
    title: 'المقطع ٦',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135067259.mp3',
    title: 'المقطع ٧',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135068630.mp3',
    title: 'المقطع ٨',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135070001.mp3',
    title: 'المقطع ٩',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135071372.mp3',
    title: 'المقطع ١٠',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135072743.mp3',
    title: 'المقطع ١١',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135074114.mp3',
    title: 'المقطع ١٢',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135075485.mp3',
    title: 'المقطع ١٣',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135076856.mp3',
    title: 'المقطع ١٤',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135078227.mp3',
    title: 'المقطع ١٥',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135079598.mp3',
    title: 'المقطع ١٦',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135080969.mp3',
    title: 'المقطع ١٧',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135082340.mp3',
    title: 'المقطع ١٨',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135083711.mp3',
    title: 'المقطع ١٩',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135085082.mp3',
    title: 'المقطع ٢٠',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135086453.mp3',
    title: 'المقطع ٢١',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135087824.mp3',
    title: 'المقطع ٢٢',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135089195.mp3',
    title: 'المقطع ٢٣',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135090566.mp3',
    title: 'المقطع ٢٤',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135091937.mp3',
    title: 'المقطع ٢٥',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135093308.mp3',
    title: 'المقطع ٢٦',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135094679.mp3',
    title: 'المقطع ٢٧',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135096050.mp3',
    title: 'المقطع ٢٨',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135097421.mp3',
    title: 'المقطع ٢٩',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135098792.mp3',
    title: 'المقطع ٣٠',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135100163.mp3',
    title: 'المقطع ٣١',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135101534.mp3',
    title: 'المقطع ٣٢',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135102905.mp3',
    title: 'المقطع ٣٣',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135104276.mp3',
    title: 'المقطع ٣٤',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135105647.mp3',
    title: 'المقطع ٣٥',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135107018.mp3',
    title: 'المقطع ٣٦',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135108389.mp3',
    title: 'المقطع ٣٧',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135109760.mp3',
    title: 'المقطع ٣٨',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135111131.mp3',
    title: 'المقطع ٣٩',
  },
  {
    path: 'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135112502.mp3',
    title: 'المقطع ٤٠',
  },
];
/**
 * Unlike the sample images, this path starts at 'packages/', not 'downloaded_assets/', so code
 * that builds paths from the download folder must not be applied to it.
 */
export const DEFAULT_MUSIC_PICTURE = 'packages/audio_utilities/assets/music-icon.png';
