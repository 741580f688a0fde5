/**
 * Installs the keyboard activation once `after` has completed (the root's first frame), its code
 * loaded then: no key is pressed before the first screen is there. Returns the remover, which
 * also stops an installation still to come.
 */
export function installKeyboardActivationOnDemand(target: Document, after: Promise<void>): () => void {
  let remove: (() => void) | undefined;
  let removed = false;
  void after
    .then(() => import('./keyboard_activation.ts'))
    .then(({ installKeyboardActivation }) => {
      if (!removed) remove = installKeyboardActivation(target);
    });
  return () => {
    removed = true;
    remove?.();
  };
}
