// Encoded lines read into map positions. A library of its own, apart from the map's index, so that
// the decoder comes only with the one view that draws such a line (a planned EV route).

export * from './encoded_polyline';
