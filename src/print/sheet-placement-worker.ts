// The fewest-sheets search off the screen's thread: the preview posts a drawing and gets it back placed,
// by the very function the PDF and the command line use.
import { type PlacementRequest, placeRequested } from "./sheet-placement-request";

self.onmessage = (event: MessageEvent<{ id: number; request: PlacementRequest }>) => {
  const { id, request } = event.data;
  try {
    self.postMessage({ id, placed: placeRequested(request) });
  } catch {
    // the page then places it itself, and meets the same fault there
    self.postMessage({ id, failed: true });
  }
};
