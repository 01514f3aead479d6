import { describe, expect, it } from 'vitest';
import { allocationFigures, AllocationLines } from './allocation';

const keys = { due: 'due', pay: 'pay' };

describe('allocation lines', () => {
  it.each([
    [
      { due: 'Rp 100.000', pay: 'Rp 40.000' },
      { due: '100000', pay: '40000', remaining: '60000' },
    ],
    [
      { due: 'Rp 100.000', pay: '' },
      { due: '100000', pay: '0', remaining: '100000' },
    ],
    [
      { due: 'Rp 100.000', pay: 'Rp 150.000' },
      { due: '100000', pay: '150000', remaining: '-50000' },
    ],
    [{}, { due: '0', pay: '0', remaining: '0' }],
  ])('figures of %j', (line, figures) => {
    expect(allocationFigures(line, keys)).toEqual(figures);
  });

  it('opens each line on what is due on it and its note, whatever was typed at an earlier opening, and sums what is due', () => {
    const lines = new AllocationLines({ ...keys, note: 'note' });
    lines.setLines([
      { due: 'Rp 100.000', note: 'first' },
      { due: 'Rp 50.000', note: 'second' },
    ]);
    lines.open(0);
    expect([lines.opened.pay, lines.opened.note, lines.figures.value.remaining]).toEqual([
      'Rp 100.000',
      'first',
      '0',
    ]);
    lines.setPay('Rp 30.000');
    lines.setNote('typed');
    expect(lines.figures.value.remaining).toBe('70000');
    lines.open(1);
    expect(lines.figures.value).toEqual({ due: '50000', pay: '50000', remaining: '0' });
    // Opened again, the first line shows its own amount and note, not what was typed before; what
    // remained of the last amount typed is still told.
    lines.open(0);
    expect([lines.opened.pay, lines.opened.note, lines.remaining.value]).toEqual([
      'Rp 100.000',
      'first',
      '70000',
    ]);
    // What is paid moves no total: it is the sum of what is due.
    lines.setPay('Rp 10.000');
    expect(lines.allocated.value).toBe('150000');
    expect(lines.open(5)).toBe(false);
  });

  it('tells what remains only once an amount is typed, and keeps it until another amount with a digit is typed or new lines come', () => {
    const lines = new AllocationLines(keys);
    lines.setLines([{ due: 'Rp 100.000' }, { due: 'Rp 50.000' }]);
    lines.open(0);
    expect(lines.remaining.value).toBe('');
    lines.setPay('Rp 30.000');
    expect(lines.remaining.value).toBe('70000');
    lines.setPay('');
    expect(lines.remaining.value).toBe('70000');
    // Neither another line opened nor another invoice in its place works it out again.
    lines.open(1);
    expect(lines.remaining.value).toBe('70000');
    lines.setPay('20000');
    expect(lines.remaining.value).toBe('30000');
    lines.replace(1, { due: 'Rp 80.000' });
    expect([lines.remaining.value, lines.opened.pay]).toEqual(['30000', 'Rp 80.000']);
    lines.moveLast(0, { due: 'Rp 10.000' });
    expect(lines.remaining.value).toBe('30000');
    lines.setLines([{ due: 'Rp 100.000' }]);
    expect(lines.remaining.value).toBe('');
  });
});
