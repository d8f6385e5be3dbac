import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a list that draws as it scrolls would draw one page for good. This
 * stands in for a phone's layout: a scrolling box whose first child is a list is `altura` pixels
 * tall, every element is as tall as its list items at `alturaItem` each, and `scrollTop` keeps
 * what is set. The spies go with the test's mocks.
 */
export function simularRolagem({ altura = 800, alturaItem = 80 } = {}): void {
  const rolagem = new WeakMap<Element, number>();
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.firstElementChild?.tagName === 'UL' ? altura : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getElementsByTagName('li').length * alturaItem;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
    return rolagem.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, v: number) {
    rolagem.set(this, v);
  });
}
