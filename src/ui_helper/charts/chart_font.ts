/**
 * The charts' words in the splash's font stack, which names the CJK faces: in the default
 * sans-serif each new CJK character of a label was looked up in the system's fallback fonts, one
 * blocking call at a time, tens of milliseconds per chart.
 */
export const CHART_FONT = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif";
