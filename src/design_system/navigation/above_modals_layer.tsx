import { type ReactNode, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

/**
 * Renders its children into an element of its own at the end of the page body, marked with
 * `attribute`. An open MUI modal hides every other child of the body from assistive technology and
 * pulls any focus that lands outside it back in (its trap listens for focusin on the document);
 * this layer takes itself out of both, so what it holds stays readable, announced, clickable and
 * keyboard-usable over a dialog or drawer, with nothing to change in them.
 */
export function AboveModalsLayer(props: { attribute: string; children: ReactNode }): ReactNode {
  const { attribute } = props;
  // Made with the first render and put in the page in the same commit: no state to set once it
  // is there, which would cost a second render (and the first frame waiting for it).
  const [host] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    const el = host;
    el.setAttribute(attribute, '');
    const keepVisible = new MutationObserver(() => {
      if (el.getAttribute('aria-hidden') === 'true') el.removeAttribute('aria-hidden');
    });
    keepVisible.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    // React's own listeners sit on this element too, so the layer's buttons still see their focus.
    const isolateFocus = (event: FocusEvent) => event.stopPropagation();
    el.addEventListener('focusin', isolateFocus);
    document.body.appendChild(el);
    return () => {
      keepVisible.disconnect();
      el.removeEventListener('focusin', isolateFocus);
      el.removeAttribute(attribute);
      el.remove();
    };
  }, [host, attribute]);
  return createPortal(props.children, host);
}

/** Marks the message bars' layer. */
export const MESSAGE_BARS_ATTRIBUTE = 'data-message-bars';

/** Marks the cookie-consent banner's layer. */
export const CONSENT_BANNER_ATTRIBUTE = 'data-consent-banner';

/**
 * The height of the consent banner while it shows, as a CSS length on the document root: the
 * page keeps that much room at its bottom and message bars stand above it.
 */
export const CONSENT_BANNER_HEIGHT_VAR = '--consent-banner-height';

/**
 * The room a message bar takes at the bottom of the window while it shows (its height and its gap
 * above the consent banner), as a CSS length on the document root: on a phone, where the bar spans
 * the width, the page keeps that much room so the bar never covers its bottom action.
 */
export const MESSAGE_BAR_ROOM_VAR = '--message-bar-room';
