// The shell and the root page are pages; the navigator builds "/" and "/home" from them
// without importing the page layer; `wireApp` plugs them in.
import type { ComponentType } from 'react';
import { unpluggedIsFault } from '@/utils/app_effects';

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

/** A page nobody plugged in fails loudly in development and e2e builds. */
function plugged(name: keyof ShellPages): ShellPage | null {
  const page = pages[name];
  if (!page && unpluggedIsFault()) throw new Error(`ShellPages.${name} is not plugged in`);
  return page;
}

const checked: Readonly<ShellPages> = {
  get restart() {
    return plugged('restart');
  },
  get shell() {
    return plugged('shell');
  },
};

export function shellPages(): Readonly<ShellPages> {
  return checked;
}
