// The event object that the platform passes to its listeners: cancellable through `preventDefault`.
export interface StandInEvent {
  defaultPrevented: boolean;
  preventDefault(): void;
  [key: string]: unknown;
}

export function platformEvent<T extends object>(fields?: T): StandInEvent & T {
  const event = {
    ...(fields ?? ({} as T)),
    defaultPrevented: false,
    preventDefault() {
      event.defaultPrevented = true;
    },
  };
  return event as StandInEvent & T;
}

/** Values cross a process boundary as structured clones: functions and class identity do not survive. */
export function cloneArgs(args: readonly unknown[]): unknown[] {
  return args.map((value) => structuredClone(value));
}

export function destroyedError(): TypeError {
  return new TypeError("Object has been destroyed");
}
