/**
 * The plainly marked test dialogs that the browser build's stand-ins (the test interstitial, the
 * test privacy choices) show where the phones show the ads platform's own screens.
 */

/** How long a closed test ad keeps catching taps: longer than the gap within a double tap. */
export const TAP_SHIELD_MS = 500;

/** The full-screen overlay of the browser's test stand-ins. */
const OVERLAY_STYLE = [
  'position: fixed',
  'inset: 0',
  'z-index: 2147483647',
  'display: flex',
  'flex-direction: column',
  'align-items: center',
  'justify-content: center',
  'gap: 16px',
  'background: rgba(0, 0, 0, 0.9)',
  'color: #ffffff',
  'font-family: sans-serif',
].join('; ');

const BUTTON_STYLE = [
  'padding: 8px 24px',
  'font-size: 16px',
  'border: 1px solid #ffffff',
  'border-radius: 4px',
  'background: transparent',
  'color: #ffffff',
  'cursor: pointer',
].join('; ');

/** An element of a test dialog: its text, styled inline. */
export function element(doc: Document, tag: string, text: string, style: string): HTMLElement {
  const node = doc.createElement(tag);
  node.textContent = text;
  node.setAttribute('style', style);
  return node;
}

export interface TestDialogOptions {
  /** The dialog's accessible name. */
  readonly label: string;
  /** The small marker line over the title. */
  readonly marker: string;
  readonly title: string;
  /** What the dialog shows between its title and its Close button. */
  readonly content?: readonly HTMLElement[];
  /** The accessible name of its Close button. */
  readonly closeLabel: string;
  /**
   * Browser back closes it too, and leaves the screen behind as it was: the dialog adds a history
   * entry of its own while it is open, and the step off that entry reaches nothing behind it.
   */
  readonly closesOnBack: boolean;
  /** Runs once, when the dialog closes, whichever way. */
  readonly onClose: () => void;
}

/**
 * The browser's test dialogs (interstitial, privacy choices) are made by this one helper. It shows
 * a full-screen modal stand-in: a small marker line over a large title, then the content and a
 * Close button, which takes the focus. The page behind is inert (out of the focus order, out of
 * screen readers' sight, deaf to taps) until it closes; Close and Escape close it, and browser back
 * too when `closesOnBack` says so. The focus then goes back to where it was.
 */
export function openTestDialog(doc: Document, options: TestDialogOptions): void {
  const overlay = element(doc, 'div', '', OVERLAY_STYLE);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', options.label);
  overlay.append(
    element(doc, 'div', options.marker, 'font-size: 14px; letter-spacing: 2px; opacity: 0.8'),
    element(doc, 'div', options.title, 'font-size: 28px; font-weight: bold'),
    ...(options.content ?? []),
  );
  const close = element(doc, 'button', 'Close', BUTTON_STYLE);
  close.setAttribute('type', 'button');
  close.setAttribute('aria-label', options.closeLabel);
  overlay.append(close);

  // Where the user was: focus goes back there when the dialog closes, before anything that the
  // close sets off (a navigation the ad held) moves it on.
  const before = doc.activeElement as HTMLElement | null;
  const madeInert = Array.from(doc.body.children).filter((node) => !node.hasAttribute('inert'));
  const win = doc.defaultView;
  const history = options.closesOnBack ? win?.history : undefined;
  /** Whether the dialog's own history entry is still the current one. */
  let onOwnEntry = false;
  let closed = false;

  const closeDialog = () => {
    // A second click, or Escape right after Close, must not report a second close.
    if (closed) return;
    closed = true;
    doc.removeEventListener('keydown', onKeyDown, true);
    // The dialog is gone at once, but its now invisible overlay stays a moment longer: later taps
    // of a double or repeated tap land on it instead of on what lay under Close. Each tap on it
    // keeps it TAP_SHIELD_MS longer, so that it goes only once the taps have stopped.
    overlay.replaceChildren();
    overlay.style.opacity = '0';
    for (const name of ['role', 'aria-modal', 'aria-label']) overlay.removeAttribute(name);
    overlay.setAttribute('aria-hidden', 'true');
    let shieldTimer = setTimeout(() => overlay.remove(), TAP_SHIELD_MS);
    overlay.addEventListener('pointerdown', () => {
      clearTimeout(shieldTimer);
      shieldTimer = setTimeout(() => overlay.remove(), TAP_SHIELD_MS);
    });
    for (const node of madeInert) node.removeAttribute('inert');
    // Closed by Close or Escape: the step off the dialog's entry is caught like browser back. The
    // browser reports the step within a frame; should it never come, the next back is the page's.
    if (onOwnEntry) {
      history?.back();
      setTimeout(() => win?.removeEventListener('popstate', onPopState, true), TAP_SHIELD_MS);
    }
    if (before?.isConnected) before.focus({ preventScroll: true });
    options.onClose();
  };
  // Escape closes it as Close does. Caught before anything on the page sees the key, so that an
  // open drawer behind it stays open.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' && event.key !== 'Esc') return;
    event.preventDefault();
    event.stopPropagation();
    closeDialog();
  };
  // Leaving the dialog's entry, by browser back or by its own step back after Close: the
  // navigator never hears of it, so the screen behind stays as it is.
  const onPopState = (event: Event) => {
    event.stopImmediatePropagation();
    win?.removeEventListener('popstate', onPopState, true);
    onOwnEntry = false;
    closeDialog();
  };

  close.addEventListener('click', closeDialog);
  doc.addEventListener('keydown', onKeyDown, true);
  if (win && history) {
    // The same state as the entry under it, so that the navigator takes either for the other.
    history.pushState(history.state, '', win.location.href);
    onOwnEntry = true;
    // Capturing on the window runs before the navigator's own listener there.
    win.addEventListener('popstate', onPopState, true);
  }
  for (const node of madeInert) node.setAttribute('inert', '');
  doc.body.append(overlay);
  close.focus({ preventScroll: true });
}
