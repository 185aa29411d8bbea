/*
 * Draws rows of topic tiles that can be swiped sideways, one row per tag table. Each exported
 * carousel picks its tags, either the whole table or those whose ids stand on the member's public
 * avatar, and hands them to one shared Swiper wrapper. `refresh` only passes through, down to the
 * tiles, which read their counts again when it changes.
 */
import type { CSSProperties } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useAuth } from '../../session';
import { clinicalConcernTags, goalTags, interestTags, type CommunityTag } from '../tags/tags';
import type { Segment } from './feedTags';
import { TopicTile } from './TopicTile';

interface CarouselProps {
  refresh: unknown;
  focus: Segment;
}

/**
 * A half tile shows at the edge, so 2.5 rounds up to 3 below: tiles 0, 1 and 2 load their pictures
 * at once, and tile 3 onwards loads lazily.
 */
const TILES_PER_VIEW = 2.5;
const TILE_GAP_PX = 10;
/** Tiles wholly or partly in view: their pictures are fetched at once, the others when near. */
const TILES_IN_VIEW = Math.ceil(TILES_PER_VIEW);

/**
 * The carousel's layout as CSS too: its slides take their final width in the first drawing,
 * before the carousel has measured itself.
 */
const tileLayout = {
  '--topic-tiles-per-view': String(TILES_PER_VIEW),
  '--topic-tile-gap': `${String(TILE_GAP_PX)}px`,
} as CSSProperties;

function TileCarousel({ tags, refresh }: { tags: readonly CommunityTag[]; refresh: unknown }) {
  return (
    <Swiper
      slidesPerView={TILES_PER_VIEW}
      spaceBetween={TILE_GAP_PX}
      className="topic-carousel"
      style={tileLayout}
    >
      {tags.map((tag, index) => (
        <SwiperSlide key={tag.id}>
          <TopicTile item={tag} refresh={refresh} inView={index < TILES_IN_VIEW} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * The result keeps the table's order, not that of `ids`. An id without a row in the table is
 * dropped, and undefined `ids` give an empty list.
 */
const chosenOnly = (table: readonly CommunityTag[], ids: readonly string[] | undefined) =>
  table.filter((tag) => ids?.includes(tag.id) ?? false);

export function GoalCarousel({ refresh, focus }: CarouselProps) {
  const { mivoPublicAvatar } = useAuth();
  const ids = mivoPublicAvatar?.mivoGoals as string[] | undefined;
  return (
    <TileCarousel tags={focus === 'all' ? goalTags : chosenOnly(goalTags, ids)} refresh={refresh} />
  );
}

export function InterestCarousel({ refresh, focus }: CarouselProps) {
  const { mivoPublicAvatar } = useAuth();
  const ids = mivoPublicAvatar?.mivoInterest as string[] | undefined;
  return (
    <TileCarousel
      tags={focus === 'all' ? interestTags : chosenOnly(interestTags, ids)}
      refresh={refresh}
    />
  );
}

export function ClinicalConcernCarousel({ refresh, focus }: CarouselProps) {
  const { mivoPublicAvatar } = useAuth();
  const ids = mivoPublicAvatar?.mivoClinicalConcerns as string[] | undefined;
  // `ids` is undefined both without a public avatar and when the avatar has no such field. The
  // "all" segment needs no ids, so it goes on to the full table.
  if (focus === 'focus' && ids === undefined) {
    return <p>Post a question to start growing your Clinical Concerns</p>;
  }
  return (
    <TileCarousel
      tags={focus === 'all' ? clinicalConcernTags : chosenOnly(clinicalConcernTags, ids)}
      refresh={refresh}
    />
  );
}
