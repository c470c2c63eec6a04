import { splitActions } from './appBar';

test.each([
  [[], [], []],
  [['About'], ['About'], []],
  [['A', 'B'], ['A', 'B'], []],
  [['A', 'B', 'C'], ['A'], ['B', 'C']],
])('%p shows %p and overflows %p', (actions, buttons, overflow) => {
  expect(splitActions(actions)).toEqual({ buttons, overflow });
});
