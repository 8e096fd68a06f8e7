// The colours the district map is drawn in, one per kind of ground; the site file holds them.

export interface MapStyle {
  land: string;
  block: string;
  park: string;
  water: string;
  road: string;
  mainRoad: string;
  place: string;
  /** The other places' dots and the markers' rim. */
  otherPlace: string;
  rim: string;
}
