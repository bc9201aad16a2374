import { signal } from '@preact/signals';

const START = 60;

/**
 * The verification-code button's countdown `getCode`: one counter and one timer per button,
 * so a second start while it runs changes nothing. `seconds` is what the button shows (null:
 * enabled, "get_the_verif_code"); `sending` keeps the button disabled while a send is pending.
 */
export function codeCountdown() {
  const seconds = signal<number | null>(null);
  const sending = signal(false);
  let counter = START;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const step = () => {
    timer = null;
    if (counter === 0) {
      seconds.value = null;
      counter = START;
      return;
    }
    seconds.value = counter;
    counter -= 1;
    timer = setTimeout(step, 1000);
  };

  return {
    seconds,
    sending,
    /** True while the button can't be tapped. */
    disabled: () => sending.value || seconds.value !== null,
    start() {
      if (timer === null && seconds.value === null) step();
    },
    stop() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

export type CodeCountdown = ReturnType<typeof codeCountdown>;
