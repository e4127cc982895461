// The host's chart views. The pages place them with a layout style only; what they show is
// set through `BridgeDataManager.refreshVSKLine` / `refreshKLine` and drawn by the host from
// the quotation mirror.
import React from 'react';

import { Host } from '../../services/Host';
import type { ChartViewProps } from '../../services/HostTypes';

/** The portrait chart of the quote page. */
export function VerticalScreenKLine(props: ChartViewProps) {
  const NativeChart = Host.views.VerticalScreenKLine;
  return <NativeChart {...props} />;
}

/** The landscape chart of the trade page. */
export function LandScapeKLine(props: ChartViewProps) {
  const NativeChart = Host.views.LandScapeKLine;
  return <NativeChart {...props} />;
}
