// Whether a window of the application has the focus, told to every page: focus changes are
// gathered for a moment (a blur and a focus when switching windows) and sent only when the value changed.

export interface Activity {
  /** A window gained or lost the focus. */
  changed(): void;
  /** The live value, for a page that asks. */
  current(): boolean;
}

export function createActivity(
  focused: () => boolean,
  send: (value: boolean) => void,
  defer: (run: () => void) => void,
): Activity {
  let last: boolean | undefined;
  let waiting = false;

  const check = (): void => {
    waiting = false;
    const value = focused();
    if (value === last) return;
    last = value;
    try {
      send(value);
    } catch {
      // A page that went away mid-send is not ours to report; the value counts as sent.
    }
  };

  return {
    changed() {
      if (waiting) return;
      waiting = true;
      defer(check);
    },
    current: () => focused(),
  };
}
