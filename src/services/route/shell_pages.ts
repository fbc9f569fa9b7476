// The shell and the root page are pages; the navigator builds "/" and "/home" from them
// without importing the page layer; `wireApp` plugs them in.
import type { ComponentType } from 'react';

export type ShellPage = ComponentType<{ initialTab?: number }>;

export interface ShellPages {
  /** The root page at "/". */
  restart: ShellPage | null;
  /** The tab shell at "/home". */
  shell: ShellPage | null;
}

const pages: ShellPages = { restart: null, shell: null };

export function registerShellPages(given: Partial<ShellPages>): void {
  Object.assign(pages, given);
}

export function shellPages(): Readonly<ShellPages> {
  return pages;
}
