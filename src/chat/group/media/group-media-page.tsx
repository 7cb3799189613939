import { MediaGridPage } from '../../../ui/media/media-grid-page';
import { useController } from '../../../ui/use-controller';
import { GroupMediaSource } from './group-media';

/** Every picture and video of a group's chat, three to a row. */
export default function GroupMediaPage() {
  const { loaders } = useController(GroupMediaSource);
  return (
    <MediaGridPage
      loadFirstPage={loaders.loadRecentGroupMedia}
      loadNextPage={loaders.loadOlderGroupMedia}
    />
  );
}
