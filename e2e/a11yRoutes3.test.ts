import { checkRoutes } from './routeWalk'

// The route table in six shares, each its own back end, so they run side by side.
checkRoutes(2, 6)
