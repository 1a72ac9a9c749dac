import { useEffect, useId, useRef } from 'react';

/**
 * Names the pop-up or sheet that shows the calling component by one of its headings: returns the
 * ref for an element inside the route and the id to give that heading.
 */
export function useDialogName<T extends HTMLElement>(): {
  ref: React.RefObject<T | null>;
  id: string;
} {
  const ref = useRef<T>(null);
  const id = useId();
  useEffect(() => {
    const dialog = ref.current?.closest('[role="dialog"]');
    if (dialog && !dialog.hasAttribute('aria-labelledby'))
      dialog.setAttribute('aria-labelledby', id);
  }, [id]);
  return { ref, id };
}
