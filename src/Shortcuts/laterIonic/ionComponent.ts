import { createElement, forwardRef, type Ref, useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Ionic components that only screens loaded after start-up use. @ionic/react wraps every
 * component in one module, which ships with the start-up code, so each component any screen
 * takes from it is downloaded before the first screen. Wrapped here, they come with the
 * screens that use them. The props and refs are @ionic/react's own.
 */

/** The class list with the classes given last time replaced by the new ones; the element's own stay. */
export function mergeClasses(current: readonly string[], given: string, previous: string): string {
  const words = (text: string) => text.split(/\s+/).filter(Boolean);
  const wanted = new Set(words(given));
  const dropped = new Set(words(previous));
  const kept: string[] = [];
  for (const name of current) {
    if (wanted.has(name)) {
      kept.push(name);
      wanted.delete(name);
    } else if (!dropped.has(name)) {
      kept.push(name);
    }
  }
  return [...kept, ...wanted].join(' ');
}

/**
 * A React component for one Ionic element. Props go to the element (React sets the
 * element's own properties as properties), the `on…` props in `events` become listeners
 * of the element's events, and `className` is merged with the classes the element sets
 * itself, as @ionic/react does.
 */
export function ionComponent<Wrapper>(tagName: string, define: () => void, events: Record<string, string>): Wrapper {
  define();
  const Component = forwardRef(function IonElement(
    { className, class: classAttribute, ...props }: Record<string, unknown>,
    ref: Ref<HTMLElement>,
  ) {
    const element = useRef<HTMLElement | null>(null);
    const applied = useRef('');
    const classes = String(className ?? classAttribute ?? '');
    useLayoutEffect(() => {
      const host = element.current;
      if (!host || classes === applied.current) return;
      host.className = mergeClasses(Array.from(host.classList), classes, applied.current);
      applied.current = classes;
    });
    const setRef = useCallback(
      (host: HTMLElement | null) => {
        element.current = host;
        if (typeof ref === 'function') ref(host);
        else if (ref) ref.current = host;
      },
      [ref],
    );
    const elementProps: Record<string, unknown> = { ref: setRef };
    // React 19 listens for `on` + the rest of the name on a custom element: onionChange for ionChange.
    for (const [key, value] of Object.entries(props)) elementProps[key in events ? `on${events[key]}` : key] = value;
    return createElement(tagName, elementProps);
  });
  Component.displayName = tagName;
  return Component as unknown as Wrapper;
}
