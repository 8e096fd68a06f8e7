// The home screen's carousel: one slide per entry showing its `src` picture; a tap fires
// "swiperClick" with the entry.
import { Swiper } from '../../runtime/ui/swiper.tsx';
import { Picture } from '../../runtime/ui/picture.tsx';
import { fire, type ScreenEvent } from '../../runtime/ui/events.ts';

export interface SwiperEntry {
  src: string;
  title?: string;
}

export function MoiveSwiper<T extends SwiperEntry>(props: {
  swiperList: T[];
  onSwiperClick?: (event: ScreenEvent<T>) => void;
}) {
  // A block: an inline element around the carousel's block would give the first layout empty
  // line boxes, and with them one more font to look up.
  return (
    <moive-swiper class="moive-swiper" style={{ display: 'block' }}>
      <Swiper
        items={props.swiperList}
        style={{ height: '180px', margin: '10px 12px', borderRadius: '10px' }}
        renderSlide={(entry) => (
          <button
            type="button"
            class="moive-swiper-slide"
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              padding: 0,
              border: 0,
              cursor: 'pointer',
            }}
            onClick={() => fire(props, 'swiperClick', entry)}
          >
            <Picture
              src={entry.src}
              alt={entry.title ?? ''}
              style={{ width: '100%', height: '100%' }}
            />
          </button>
        )}
      />
    </moive-swiper>
  );
}
