import type { NamedExoticComponent } from 'react';

import type { QueueCardProps } from './cardStyles';

/** The queue card: the toolkit's views natively, plain page elements on the web build (QueueCard.web.tsx). */
export interface QueueCardModule {
  QueueCard: NamedExoticComponent<QueueCardProps>;
}
