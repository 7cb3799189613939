import { MediaGridPage } from '../../ui/media/media-grid-page';
import { useController } from '../../ui/use-controller';
import { ConversationGalleryController } from './conversation-gallery-controller';

/** A conversation's pictures and videos, newest first, page by page. */
export default function ConversationGalleryPage() {
  const controller = useController(ConversationGalleryController);
  return (
    <MediaGridPage
      loadFirstPage={controller.loadFirstPage}
      loadNextPage={controller.loadNextPage}
    />
  );
}
