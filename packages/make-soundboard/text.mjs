// The writing direction of a board's texts, as the page finds that of an element marked
// dir="auto": from its first strong letter (a right-to-left script's, or any other's), and
// left to right where there is none.

const RIGHT_TO_LEFT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Adlam}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Hanifi_Rohingya}]/u;
const LETTER = /\p{L}/u;

/** "rtl" or "ltr" from the first strong letter of `text`; "ltr" when it has none. */
export function textDirection(text) {
  for (const character of text) {
    if (RIGHT_TO_LEFT.test(character)) return 'rtl';
    if (LETTER.test(character)) return 'ltr';
  }
  return 'ltr';
}
