import { BackHeaderBar } from '../../ui/BackHeaderBar';

/** The album's own header: back at the left, the title (set while scrolled) in the middle. */
export function AlbumNavBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <BackHeaderBar onBack={onBack} backTouchWidth={100} title={title} titleTestID="AlbumTitle" />
  );
}
