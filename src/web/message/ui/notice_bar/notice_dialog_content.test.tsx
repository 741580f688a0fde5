/*
 * Checks the dialog's content mounted by itself, with a `DialogKey` as the only way to reach it
 * from outside. `AppTextsScope` supplies the texts, and each test's first query waits for the
 * content to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTextsScope } from '../../../../widgets/testing/app_texts_scope.tsx';
import { MsgModel } from '../../models/index.ts';
import { DialogKey } from './dialog_key.ts';
import { DialogContent } from './notice_dialog_content.tsx';

/**
 * The given fields are spread last and so win over the defaults. There is no default title, which
 * the second test relies on.
 */
const notice = (json: Record<string, unknown>) => MsgModel.fromJson({ id: '1', messageCode: 'N', ...json });

describe('the notice dialog content', () => {
  it('shows HTML as text, takes a new notice through its key while mounted, and confirms with its one button', async () => {
    const key = new DialogKey();
    const onConfirm = vi.fn();
    const { unmount } = render(
      <AppTextsScope>
        <DialogContent notice={notice({ title: '<b>粗</b>', content: '<img src=x onerror=alert(1)>' })} dialogKey={key} onConfirm={onConfirm} />
      </AppTextsScope>,
    );
    expect(await screen.findByText('<b>粗</b>')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Had the markup been parsed, this would find an element; null shows that both strings stayed
    // text.
    expect(document.querySelector('img, b')).toBeNull();
    // The new notice has no content, so this also covers the fallback to an empty string.
    act(() => key.currentState!.updateMessage(notice({ title: '第二条', content: undefined })));
    expect(screen.queryByText('<b>粗</b>')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了']);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    unmount();
    // Unmounting must clear the key, or a later update would go to a dialog that is gone.
    expect(key.currentState).toBeUndefined();
  });

  it('without a title shows no title line', async () => {
    render(
      <AppTextsScope>
        <DialogContent notice={notice({ content: '只有正文' })} dialogKey={new DialogKey()} onConfirm={() => undefined} />
      </AppTextsScope>,
    );
    expect((await screen.findByTestId('kiv-dialog')).firstElementChild!.textContent).toBe('只有正文');
  });
});
