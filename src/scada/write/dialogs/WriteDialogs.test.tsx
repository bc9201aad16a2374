// @vitest-environment happy-dom
import { signal } from '@preact/signals';
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ValueDialog } from './valueDialog';
import { ValueDialogView } from './WriteDialogs';

// Rendering null unmounts the dialog, so its effects are cleaned up and its ids are gone from the
// body.
afterEach(() => render(null, document.body));

describe('the value dialog', () => {
  it('keeps what is typed before the opened dialog has finished drawing, and takes the focus', async () => {
    const typed: string[] = [];
    const dialog = { open: signal(true), hint: signal(''), ok: async (text: string) => void typed.push(text), cancel() {} } as unknown as ValueDialog;
    render(<ValueDialogView dialog={dialog} />, document.body);
    const input = document.querySelector<HTMLInputElement>('#CommandModalText')!;
    // Typed straight after the render, while the focus effect is still to come. An effect that
    // also cleared the field would make the OK below deliver '' instead of '33'.
    input.value = '33';
    // The focus comes with the effects that follow the drawing, after the next frame.
    await vi.waitFor(() => expect(document.activeElement).toBe(input));
    document.querySelector<HTMLButtonElement>('#appSureModal')!.click();
    expect(typed).toEqual(['33']);
  });
});
