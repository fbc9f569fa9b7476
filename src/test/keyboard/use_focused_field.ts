import { useEffect, useState, type RefObject } from 'react';

/** The field marked `data-kb-id` under `root`. */
function fieldOf(root: HTMLElement | null, id: string): HTMLElement | null {
  return root?.querySelector<HTMLElement>(`[data-kb-id="${CSS.escape(id)}"]`) ?? null;
}

/**
 * Which of the fields under `root` has the focus (its `data-kb-id`, or null), kept in view
 * above the panel, and a way to move the focus to another of `items`.
 */
export function useFocusedField(
  root: RefObject<HTMLElement | null>,
  items: readonly { id: string }[],
) {
  const [focused, setFocused] = useState<string | null>(null);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const onIn = (event: FocusEvent) => {
      const id = (event.target as HTMLElement).closest<HTMLElement>('[data-kb-id]')?.dataset.kbId;
      setFocused(id ?? null);
    };
    const onOut = (event: FocusEvent) => {
      const next = event.relatedTarget as HTMLElement | null;
      if (!next || !element.contains(next)) setFocused(null);
    };
    element.addEventListener('focusin', onIn);
    element.addEventListener('focusout', onOut);
    return () => {
      element.removeEventListener('focusin', onIn);
      element.removeEventListener('focusout', onOut);
    };
  }, [root]);

  useEffect(() => {
    if (!focused) return;
    // Keeps the focused field clear of the panel that now covers the bottom of the screen.
    const frame = requestAnimationFrame(() =>
      fieldOf(root.current, focused)?.scrollIntoView({ block: 'center' }),
    );
    return () => cancelAnimationFrame(frame);
  }, [root, focused]);

  const focusAt = (at: number) => {
    const target = items[at];
    if (target) fieldOf(root.current, target.id)?.focus();
  };

  return { focused, focusAt };
}
