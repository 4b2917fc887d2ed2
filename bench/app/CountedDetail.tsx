// The chapter screen with its commits counted. The screen's function runs as part of this
// one, so its own redraws are this component's, and a redraw of the box alone is not.
import { Detail as AppDetail } from '../../src/page/detail/index';
import type { DetailProps } from '../../src/navigation';
import { useCommitCount } from './commitCount';

export function Detail(props: DetailProps) {
  useCommitCount('page');
  return AppDetail(props);
}
