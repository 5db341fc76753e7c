import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView, useRoute } from './NavigatorView';

afterEach(cleanup);

function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function PickerPage() {
  const route = useRoute<string>();
  return (
    <button type="button" onClick={() => route.pop('picked')}>
      pick
    </button>
  );
}

function setUp() {
  const navigator = new Navigator();
  navigator.setRoot({ name: 'list', render: () => <CounterPage label="list" /> });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, hidden from touch and assistive tech', () => {
    const navigator = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'list 0' }));
    act(() => void navigator.push({ name: 'detail', render: () => <CounterPage label="detail" /> }));
    expect(screen.queryByRole('button', { name: /list/ })).toBeNull();
    const covered = document.querySelector('[data-page="list"]');
    expect(covered?.hasAttribute('inert')).toBe(true);
    expect(covered?.getAttribute('aria-hidden')).toBe('true');
    expect(covered?.textContent).toBe('list 1');
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'list 1' })).toBeTruthy();
    expect(document.querySelector('[data-page="list"]')?.hasAttribute('inert')).toBe(false);
  });

  it('hands a page its route, whose pop resolves the push with the result', async () => {
    const navigator = setUp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.push<string>({ name: 'picker', render: () => <PickerPage /> });
    });
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    expect(await result).toBe('picked');
    expect(screen.getByRole('button', { name: 'list 0' })).toBeTruthy();
  });

  it('moves focus to a pushed page and gives the uncovered page back its focused control', () => {
    const navigator = setUp();
    const listButton = screen.getByRole('button', { name: 'list 0' });
    listButton.focus();
    act(() => void navigator.push({ name: 'detail', render: () => <CounterPage label="detail" /> }));
    expect(document.activeElement).toBe(document.querySelector('[data-page="detail"]'));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(listButton);
  });
});
