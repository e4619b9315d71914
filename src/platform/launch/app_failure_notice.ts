const NOTICE_ID = 'app-failure';

export interface AppFailureTexts {
  readonly message: string;
  readonly reload: string;
}

const APP_FAILURE_TEXTS: AppFailureTexts = {
  message: 'The app could not be loaded.',
  reload: 'Reload',
};

/**
 * Says, over the bottom of the page, that the app's code could not be loaded, with a button
 * that loads the page again. What the first screen shows keeps working above it. Once.
 */
export function showAppFailure(
  texts: AppFailureTexts = APP_FAILURE_TEXTS,
  doc: Document = document,
): void {
  if (doc.getElementById(NOTICE_ID) || !doc.body) return;
  const notice = doc.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'alert');
  Object.assign(notice.style, {
    position: 'fixed',
    insetInline: '8px',
    bottom: '8px',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '6px 8px 6px 16px',
    borderRadius: '4px',
    background: '#323232',
    color: '#ffffff',
    font: '400 14px/20px Roboto, sans-serif',
  });
  const message = doc.createElement('span');
  message.textContent = texts.message;
  message.style.flex = '1';
  const reload = doc.createElement('button');
  reload.type = 'button';
  reload.textContent = texts.reload;
  Object.assign(reload.style, {
    appearance: 'none',
    border: '0',
    background: 'none',
    color: '#bb86fc',
    font: '500 14px/36px Roboto, sans-serif',
    letterSpacing: '1.25px',
    textTransform: 'uppercase',
    padding: '0 8px',
    minHeight: '48px',
    cursor: 'pointer',
  });
  reload.addEventListener('click', () => doc.defaultView?.location.reload());
  notice.append(message, reload);
  doc.body.append(notice);
}
