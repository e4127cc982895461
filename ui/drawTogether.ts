// Runs the drawing asked for in one animation frame. On the phone React already renders the
// updates of one task together, after the task.
export function drawTogether(draw: () => void): void {
  draw();
}
