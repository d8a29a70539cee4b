// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { ChangeNotifier } from '../../global/foundation/change_notifier';
import { useListenable, useSelector } from './use_listenable';

afterEach(cleanup);

class Counter extends ChangeNotifier {
  value = 1;
  set(v: number) {
    this.value = v;
    this.notifyListeners();
  }
}

// A child's layout effect runs before its parent subscribes: a reply that lands in that gap (one
// started before the page was built) must still be drawn.
function Early({ model }: { model: Counter }) {
  useLayoutEffect(() => model.set(2), [model]);
  return null;
}

it.each([
  [
    'useListenable',
    function Shown({ model }: { model: Counter }) {
      return <p>{useListenable(model).value}</p>;
    },
  ],
  [
    'useSelector',
    function Shown({ model }: { model: Counter }) {
      return <p>{useSelector(model, (m) => m.value)}</p>;
    },
  ],
])('%s draws a notification sent between the render and the subscription', (_name, Shown) => {
  const model = new Counter();
  render(
    <>
      <Shown model={model} />
      <Early model={model} />
    </>,
  );
  expect(screen.getByRole('paragraph').textContent).toBe('2');
});
