// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TradeItem } from './trade_item';

// The tap test installs fake timers; restoring them here, even after a failed assertion, keeps the
// next test on the real clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * B alone has an onTap, so it is the one cell drawn as a button with the row-cell test id, and
 * getByTestId finds a single match.
 */
const line = [
  { title: 'A', value: '1' },
  { title: 'B', value: '2', onTap: vi.fn() },
  { title: 'C', value: '3' },
] as const;

describe('the row base', () => {
  it('a bare row has its header and the gap, and no footer or action bar', () => {
    const { container } = render(<TradeItem testId="row" header={<b>head</b>} />);
    expect(screen.getByText('head')).toBeTruthy();
    expect(screen.queryAllByTestId('row-action')).toHaveLength(0);
    // The two direct children are the header box and the gap drawn when there is no underHeader.
    expect(container.querySelectorAll('[data-testid="row"] > div')).toHaveLength(2);
  });

  it('a disabled button neither acts nor lets the tap through to the row; an enabled one acts alone', () => {
    const change = vi.fn();
    const cancel = vi.fn();
    const row = vi.fn();
    render(
      <TradeItem
        testId="row"
        header="h"
        onItemTap={row}
        actions={[
          { label: 'Change', onTap: change, enabled: false },
          { label: 'Cancel', onTap: cancel },
        ]}
      />,
    );
    const [changeButton, cancelButton] = screen.getAllByTestId('row-action');
    fireEvent.click(changeButton!);
    fireEvent.click(cancelButton!);
    // The row's zero covers both clicks: the action bar stops each from bubbling, including the
    // one on the disabled button.
    expect([change.mock.calls.length, cancel.mock.calls.length, row.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it("a tap on the row runs once in a second; a tap on a cell with its own action is the cell's", () => {
    vi.useFakeTimers();
    const row = vi.fn();
    render(<TradeItem testId="row" header="h" onItemTap={row} lines={[line]} />);
    fireEvent.click(screen.getByTestId('row'));
    fireEvent.click(screen.getByTestId('row'));
    expect(row).toHaveBeenCalledTimes(1);
    // Just past the guard's one second, so the next tap is accepted again.
    vi.advanceTimersByTime(1001);
    fireEvent.click(screen.getByTestId('row'));
    expect(row).toHaveBeenCalledTimes(2);
    // This comes right after an accepted row tap and still runs, because each cell holds its own
    // guard.
    fireEvent.click(screen.getByTestId('row-cell'));
    expect(line[1].onTap).toHaveBeenCalledTimes(1);
    expect(row).toHaveBeenCalledTimes(2);
  });
});
