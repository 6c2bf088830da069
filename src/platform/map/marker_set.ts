import type { MapController, MapMarker, MarkerOptions } from './map';

/**
 * The markers of one page on one map, replaced whole by each drawing. A drawing builds its markers
 * asynchronously (icons rendered off screen); one that a newer drawing has overtaken is dropped, so
 * overlapping refreshes never leave doubled or stale markers.
 */
export class MarkerSet {
  private placed: MapMarker[] = [];
  private generation = 0;

  constructor(private readonly controller: MapController) {}

  /** The markers the last drawing placed. */
  get markers(): readonly MapMarker[] {
    return this.placed;
  }

  /**
   * Removes the markers of the previous drawing, then builds and adds the new ones. `build` is told
   * whether the drawing is still current, so it can stop rendering early. Answers true when this
   * drawing's markers are on the map, false when a newer drawing overtook it.
   */
  async replace(build: (isCurrent: () => boolean) => Promise<readonly MarkerOptions[]>): Promise<boolean> {
    const mine = ++this.generation;
    const isCurrent = () => mine === this.generation;
    const previous = this.placed;
    this.placed = [];
    if (previous.length > 0) await this.controller.removeMarkers(previous);
    const options = await build(isCurrent);
    if (!isCurrent()) return false;
    const added = await this.controller.addMarkers(options);
    if (!isCurrent()) {
      // Overtaken while being added: the newer drawing has already cleared the map of what it knew.
      await this.controller.removeMarkers(added);
      return false;
    }
    this.placed = added;
    return true;
  }
}
