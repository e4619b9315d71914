/**
 * The few lines the page runs inline, before its first script has loaded: they keep the
 * first tap on a prerendered pad (its target), for the first script to do once it listens
 * (see `LaunchShell.start`), and stop when it asks.
 */
export const EARLY_TAP_SCRIPT =
  '(function(){var w=window;function k(e){var t=e.target;' +
  "if(!w.__earlyTap&&t.closest&&t.closest('[data-pad]'))w.__earlyTap=t}" +
  "addEventListener('click',k,true);" +
  "w.__earlyTapStop=function(){removeEventListener('click',k,true)}})();";
