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

function TileCarousel({ tags, refresh }: { tags: readonly CommunityTag[]; refresh: unknown }) {
  return (
    <Swiper slidesPerView={2.5} spaceBetween={10} className="topic-carousel">
      {tags.map((tag) => (
        <SwiperSlide key={tag.id}>
          <TopicTile item={tag} refresh={refresh} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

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
