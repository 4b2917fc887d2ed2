// The player box with its commits counted; its function runs as part of this one.
import type { ComponentProps } from 'react';

import { PlayerBox as AppPlayerBox } from '../../src/page/detail/PlayerBox';
import { useCommitCount } from './commitCount';

export function PlayerBox(props: ComponentProps<typeof AppPlayerBox>) {
  useCommitCount('box');
  return AppPlayerBox(props);
}
