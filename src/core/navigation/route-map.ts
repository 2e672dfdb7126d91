/**
 * The argument each named route's page takes, by route name (`undefined` when it takes none).
 * Every feature adds its own routes in its module file with `declare module`, so a `push` of a
 * name the map does not hold, or with an argument of another type, fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentMap {}

/** What a page yields when it is closed, for the routes whose pages yield a typed value. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResultMap {}

/** A route name of the app. */
export type RouteName = keyof RouteArgumentMap & string;

/** The route names of a map. */
export type RouteNameIn<M> = keyof M & string;

/** The arguments after the name: none, optional or required, as the map gives the route's type. */
export type RouteArgumentList<M, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

/** What a push of the name resolves with (unknown where the map of results holds no type). */
export type RouteResultOf<N> = N extends keyof RouteResultMap ? RouteResultMap[N] : unknown;
