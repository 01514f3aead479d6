/** The charts' boxes when none is given, shared with the room a chart on its way holds (chart_loader.ts). */
export const SPLINE_HEIGHT = 220;
export const DOUGHNUT_SIZE = 70;
