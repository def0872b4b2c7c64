// The TopoJSON shapes the base map reads, taken from topojson-client's own signatures.
import type { neighbors, quantize } from 'topojson-client';

type GeometryObject = Parameters<typeof neighbors>[0][number];
export type GeometryCollection = Extract<GeometryObject, { type: 'GeometryCollection' }>;
export type Topology<T extends Record<string, GeometryObject>> = ReturnType<typeof quantize<T>>;
