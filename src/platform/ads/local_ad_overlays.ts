import { focusedElement, returnFocusTo } from '../page/document';

/**
 * The full-screen content the test network draws over the app: interstitials and the
 * consent form. Like a real SDK's, it lives outside the app's view tree, on top of it.
 */
const OVERLAY_Z_INDEX = '2147483000';

function overlay(label: string, background: string): HTMLElement {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', label);
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    boxSizing: 'border-box',
    background,
    color: '#ffffff',
    font: '16px/1.4 sans-serif',
    textAlign: 'center',
  });
  return root;
}

function text(tag: 'h2' | 'p', content: string): HTMLElement {
  const element = document.createElement(tag);
  element.textContent = content;
  element.style.margin = '0';
  return element;
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.addEventListener('click', onClick, { once: true });
  // At least a finger's width and height, as every control of the app.
  Object.assign(element.style, {
    font: 'inherit',
    padding: '8px 16px',
    minWidth: '48px',
    minHeight: '48px',
    cursor: 'pointer',
  });
  return element;
}

/**
 * A labelled test interstitial with a close control; answers a function that removes it.
 * While it shows it has the focus; once it is gone the focus is back on the control that
 * had it before (the one that was pressed), where that control is still there to take it.
 */
export function showInterstitialOverlay(adUnitId: string, onClose: () => void): () => void {
  const pressed = focusedElement();
  const root = overlay('Test interstitial ad', '#263238');
  const close = button('✕', onClose);
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, { position: 'absolute', top: '12px', right: '12px' });
  const unit = text('p', adUnitId);
  unit.style.fontSize = '12px';
  unit.style.opacity = '0.7';
  root.append(close, text('h2', 'Test Ad'), text('p', 'Test interstitial'), unit);
  document.body.append(root);
  close.focus();
  return () => {
    if (!root.isConnected) return;
    root.remove();
    returnFocusTo(pressed);
  };
}

export type ConsentChoice = 'consent' | 'doNotConsent';

/** The consent form of the test network; answers a function that removes it. */
export function showConsentFormOverlay(onChoice: (choice: ConsentChoice) => void): () => void {
  const root = overlay('Consent form', 'rgba(0, 0, 0, 0.6)');
  const card = document.createElement('div');
  Object.assign(card.style, {
    maxWidth: '360px',
    padding: '24px',
    borderRadius: '8px',
    background: '#ffffff',
    color: '#212121',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
  });
  let answered = false;
  const choose = (choice: ConsentChoice) => () => {
    if (answered) return;
    answered = true;
    onChoice(choice);
  };
  const answers = [
    button('Consent', choose('consent')),
    button('Do not consent', choose('doNotConsent')),
  ];
  card.append(
    text('h2', 'Test consent form'),
    text('p', 'This app asks for your consent to use your personal data to show you ads.'),
    ...answers,
  );
  root.append(card);
  document.body.append(root);
  const release = holdFocus(root, answers);
  return () => {
    release();
    root.remove();
  };
}

/**
 * Keeps the focus on `controls` of a modal overlay until it goes: it starts on the first,
 * Tab and Shift+Tab go round them, and focus that lands elsewhere comes back. Answers the
 * function that lets go and gives the focus back to where it was.
 */
function holdFocus(root: HTMLElement, controls: readonly HTMLElement[]): () => void {
  const before = document.activeElement;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const at = controls.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    controls[(at + step + controls.length) % controls.length].focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!root.contains(event.target as Node)) controls[0].focus();
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);
  controls[0].focus();
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
