// The select-all control of the current list and the tick boxes it keeps in step with.

/** "tick": the control ticks every box (label "copy_all"); "clear": it clears them (label "cancel"). */
export type SelectAllState = 'tick' | 'clear';

export const selectAllLabel = (s: SelectAllState) => (s === 'tick' ? 'copy_all' : 'cancel');

/**
 * The control's state after a tap on one box, decided before the box changes: removing a
 * tick makes it "tick"; the tick that leaves no box unticked makes it "clear"; any other
 * tick leaves it as it is.
 */
export function stateAfterBoxTap(state: SelectAllState, wasTicked: boolean, tickedBefore: number, boxes: number): SelectAllState {
  if (wasTicked) return 'tick';
  return tickedBefore + 1 >= boxes ? 'clear' : state;
}
