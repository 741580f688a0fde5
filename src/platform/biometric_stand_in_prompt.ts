/*
 * Draws a modal sheet over the page and turns one click on it into the choice that a waiting check
 * needs. Each call builds its own element tree, style sheet included, and appends it to the body.
 * The three buttons and the backdrop all end in one shared function, which takes the tree away and
 * settles the promise. Nothing is kept between calls, and the promise stays pending until somebody
 * clicks.
 */
import type { BiometricChoice, BiometricPrompt } from './biometric_device.ts';

/**
 * The colours are custom properties on the root, so the dark scheme only has to override those;
 * the rules further down read them through var().
 */
const css = `
.bio-prompt{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;justify-content:center;
  background:rgba(0,0,0,.45);font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
  --bio-card:#fff;--bio-text:#181818;--bio-muted:#8a8a8a;--bio-line:#ececec;--bio-accent:#2f6fed;--bio-soft:#eef3fe}
@media (prefers-color-scheme:dark){.bio-prompt{--bio-card:#26282d;--bio-text:#eceef1;--bio-muted:#9a9da4;
  --bio-line:#363940;--bio-accent:#6d9cff;--bio-soft:#2f3746}}
.bio-prompt__card{box-sizing:border-box;width:100%;max-width:375px;padding:28px 24px 12px;border-radius:16px 16px 0 0;
  background:var(--bio-card);color:var(--bio-text);text-align:center;box-shadow:0 -4px 24px rgba(0,0,0,.18)}
.bio-prompt__title{margin:0;font-size:19px;font-weight:600;line-height:26px}
.bio-prompt__sub{margin:6px 0 0;font-size:14px;line-height:20px;color:var(--bio-muted)}
.bio-prompt__mark{width:72px;height:72px;margin:20px auto 12px;border-radius:50%;display:flex;align-items:center;
  justify-content:center;background:var(--bio-soft);color:var(--bio-accent)}
.bio-prompt__note{margin:0 0 22px;font-size:13px;line-height:18px;color:var(--bio-muted)}
.bio-prompt__row{display:flex;gap:12px}
.bio-prompt__row button{flex:1;height:44px;border-radius:22px;font-size:16px;font-family:inherit;cursor:pointer}
.bio-prompt__pass{border:none;background:var(--bio-accent);color:#fff}
.bio-prompt__fail{border:1px solid var(--bio-line);background:transparent;color:var(--bio-text)}
.bio-prompt__cancel{display:block;width:100%;margin-top:12px;height:48px;border:none;border-top:1px solid var(--bio-line);
  background:transparent;color:var(--bio-accent);font-size:16px;font-family:inherit;cursor:pointer}
`;

/**
 * The strokes use currentColor, so the drawing takes the accent colour of the mark around it in
 * both colour schemes.
 */
const fingerprint =
  '<svg width="40" height="40" viewBox="0 0 48 48" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" aria-hidden="true">' +
  '<path d="M11 15.5A16 16 0 0 1 37 15.5"/>' +
  '<path d="M8.5 24a15.5 15.5 0 0 1 31 0"/>' +
  '<path d="M13.5 33c-.9-2.4-1.3-5-1.3-8a11.8 11.8 0 0 1 23.6 0v1.5"/>' +
  '<path d="M19.5 39.5c-1.6-3.6-2.3-7.3-2.3-11.5a6.8 6.8 0 0 1 13.6 0c0 2.2.3 4.2.9 6"/>' +
  '<path d="M24 28c0 5.3 1.3 9.6 3.9 13"/>' +
  '<path d="M34.2 36.8c-1-2.3-1.6-5-1.8-8"/>' +
  '</svg>';

/**
 * Text goes in through textContent, so the app's titles and labels show literally and are never
 * parsed as markup. The tag decides the return type: 'button' gives an HTMLButtonElement, whose
 * `type` can then be set.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The sandbox device's stand-in for the system prompt: the app's title and cancel label, and a
 * pass and a fail button a person picks the check's result with. A tap outside the card cancels,
 * as the system prompt does.
 */
export function askAtStandInPrompt(prompt: BiometricPrompt): Promise<BiometricChoice> {
  return new Promise((resolve) => {
    const root = element('div', 'bio-prompt');
    root.dataset.testid = 'biometric-prompt';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', prompt.title);
    const style = document.createElement('style');
    style.textContent = css;
    const card = element('div', 'bio-prompt__card');
    const mark = element('div', 'bio-prompt__mark');
    // innerHTML takes only the constant drawing above; the caller's texts go through `element`
    // instead.
    mark.innerHTML = fingerprint;
    const row = element('div', 'bio-prompt__row');
    // The order matters: the layout below picks by index, with 0 and 1 side by side in the row and
    // 2 beneath it.
    const buttons: [BiometricChoice, HTMLButtonElement][] = [
      ['fail', element('button', 'bio-prompt__fail', '验证不通过')],
      ['pass', element('button', 'bio-prompt__pass', '验证通过')],
      ['cancel', element('button', 'bio-prompt__cancel', prompt.cancelButtonTitle)],
    ];
    const finish = (choice: BiometricChoice) => {
      root.remove();
      resolve(choice);
    };
    for (const [choice, button] of buttons) {
      // A button without a type is a submit button.
      button.type = 'button';
      button.dataset.testid = `biometric-prompt-${choice}`;
      button.addEventListener('click', () => finish(choice));
    }
    row.append(buttons[0]![1], buttons[1]![1]);
    // A subtitle of blanks only, such as ' ', gets no paragraph, so it leaves no empty gap above
    // the mark.
    card.append(
      element('h2', 'bio-prompt__title', prompt.title),
      ...(prompt.subTitle.trim() === '' ? [] : [element('p', 'bio-prompt__sub', prompt.subTitle)]),
      mark,
      element('p', 'bio-prompt__note', '模拟设备：请选择本次验证的结果'),
      row,
      buttons[2]![1],
    );
    // Keeps clicks inside the card from bubbling to the root, where a click on the title, say,
    // would count as a cancel. The buttons' own listeners have already run by then.
    card.addEventListener('click', (e) => e.stopPropagation());
    root.addEventListener('click', () => finish('cancel'));
    // The style sits inside the root, so removing the root removes the rules as well.
    root.append(style, card);
    document.body.appendChild(root);
  });
}
