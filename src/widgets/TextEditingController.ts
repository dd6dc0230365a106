import { useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The text of an input, kept outside the component so a screen can read or set it at any time
 * (`controller.text`), for example when its button is pressed.
 */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A controller that lives as long as the component that creates it. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}

/** The controller's current text, re-rendering when it changes. */
export function useControllerText(
  controller: TextEditingController | undefined,
): string | undefined {
  return useSyncExternalStore(
    (l) => (controller ? controller.addListener(l) : () => undefined),
    () => controller?.text,
    () => controller?.text,
  );
}
