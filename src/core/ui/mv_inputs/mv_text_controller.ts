import { useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/** The text of a field, owned by a screen: it can read, set and clear the text and listen to changes. */
export class MvTextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;
}

/** A controller that lives as long as the component that creates it. */
export function useMvTextController(initialText = ''): MvTextController {
  const [controller] = useState(() => new MvTextController(initialText));
  return controller;
}

/** Re-renders the caller whenever the controller's text changes. */
export function useMvTextValue(controller: MvTextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
