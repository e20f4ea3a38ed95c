import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createActivity } from "./activity";

describe("createActivity", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setup = (initial: boolean) => {
    let focused = initial;
    const send = vi.fn();
    const activity = createActivity(() => focused, send, (run) => setTimeout(run, 30));
    return { activity, send, set: (value: boolean) => (focused = value) };
  };

  it.each([true, false])("the first check sends %s", (value) => {
    const { activity, send } = setup(value);
    activity.changed();
    vi.advanceTimersByTime(30);
    expect(send.mock.calls).toStrictEqual([[value]]);
  });

  it("sends one value for the changes within 30 ms, and nothing before", () => {
    const { activity, send, set } = setup(true);
    activity.changed();
    set(false);
    activity.changed();
    vi.advanceTimersByTime(29);
    expect(send).not.toHaveBeenCalled();
    set(true);
    activity.changed();
    vi.advanceTimersByTime(1);
    expect(send.mock.calls).toStrictEqual([[true]]);
  });

  it("does not send an unchanged value again", () => {
    const { activity, send, set } = setup(true);
    activity.changed();
    vi.advanceTimersByTime(30);
    // Moving from one window to another: a blur and a focus, the value stays true.
    set(false);
    activity.changed();
    set(true);
    activity.changed();
    vi.advanceTimersByTime(30);
    set(false);
    activity.changed();
    vi.advanceTimersByTime(30);
    expect(send.mock.calls).toStrictEqual([[true], [false]]);
  });

  it("answers a page that asks with the live value, also while a check waits", () => {
    const { activity, send, set } = setup(false);
    activity.changed();
    set(true);
    expect(activity.current()).toBe(true);
    expect(send).not.toHaveBeenCalled();
  });

  it("keeps the value remembered when the sender fails", () => {
    let focused = true;
    const send = vi.fn(() => {
      throw new Error("gone");
    });
    const activity = createActivity(() => focused, send, (run) => setTimeout(run, 30));
    activity.changed();
    vi.advanceTimersByTime(30);
    activity.changed();
    vi.advanceTimersByTime(30);
    expect(send).toHaveBeenCalledOnce();
    focused = false;
    activity.changed();
    vi.advanceTimersByTime(30);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
