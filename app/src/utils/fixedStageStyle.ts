// Styles of the fixed design stage that the My and analysis tabs scale into the page. Kept apart
// from the page metrics so that the home tab's first load does not carry them.

import { declarations, extraHeightPx, getV2FixedStageMetrics, px, type V2MetricsInput, type V2StageOptions } from './layoutMetrics';

/** The box that holds a fixed stage: scrolls vertically on a tablet, clips elsewhere. */
export function buildV2FixedViewportStyle(metrics: V2MetricsInput | null | undefined, options: V2StageOptions = {}): string {
  const stage = getV2FixedStageMetrics(metrics, options);
  if (metrics?.isTabletViewport === true) {
    return declarations([
      ['width', '100%'],
      ['height', px(stage.availableHeight)],
      ['overflow-x', 'hidden'],
      ['overflow-y', 'scroll'],
      ['-webkit-overflow-scrolling', 'touch'],
    ]);
  }
  return declarations([
    ['width', '100%'],
    ['height', px(stage.availableHeight)],
    ['overflow', 'hidden'],
  ]);
}

/** The fixed design stage itself, scaled into its viewport. */
export function buildV2FixedContentStyle(metrics: V2MetricsInput | null | undefined, options: V2StageOptions = {}): string {
  const stage = getV2FixedStageMetrics(metrics, options);
  const width = px(stage.stageWidth * stage.cssRpxRatio);
  const height = px(stage.designHeight * stage.cssRpxRatio);
  const transform = `scale(${stage.scaleX}, ${stage.scaleY})`;
  if (metrics?.isTabletViewport === true) {
    return declarations([
      ['width', width],
      ['height', height],
      ['margin-left', 'auto'],
      ['margin-right', 'auto'],
      ['transform', transform],
      ['transform-origin', 'center top'],
      ['margin-bottom', px(extraHeightPx(stage.scaleY, stage))],
    ]);
  }
  return declarations([
    ['width', width],
    ['height', height],
    ['transform', transform],
    ['transform-origin', 'left top'],
  ]);
}
