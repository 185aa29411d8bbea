export { CommunityPage, gateStep } from './board/CommunityPage';
export { QuestionPage } from './board/QuestionPage';
export { TopicTile } from './board/TopicTile';
export { GoalCarousel, InterestCarousel, ClinicalConcernCarousel } from './board/Carousels';
export { feedTagIds } from './board/feedTags';
export { QuestionCard, staticRefreshKey } from './card/QuestionCard';
export { QuestionHeader, QuestionToolbar } from './card/standalone';
export { QuestionBody } from './card/QuestionBody';
export { ShareQuestionButton } from './card/ShareQuestionButton';
export { CommentItem, ReplyItem } from './card/standalone';
export { QuestionAuthorAvatar, PublicAvatarMini } from './card/standalone';
export { MyPublicAvatar } from './profile/MyPublicAvatar';
export { ActivityMenu } from './profile/ActivityMenu';
export { UpvotedPosts, DownvotedPosts, CommentedPosts } from './profile/ActivityList';
export { MyQuestions } from './profile/MyQuestions';
export { NotificationsButton } from './notifications/NotificationsButton';
export { NotificationRow } from './notifications/NotificationRow';
export { NotificationQuestion } from './notifications/NotificationQuestion';
export { PelkoWelcomeForm } from './onboarding/PelkoWelcomeForm';
export { SelectInterestsPage, SelectGoalsPage } from './onboarding/SelectTagsPage';
export { PublicAvatarSetup } from './onboarding/PublicAvatarSetup';
export {
  ageFromDob,
  displayNameSettings,
  genderWord,
  randomAvatarConfig,
} from './avatar/publicAvatar';
export { defaultAvatarImage } from './avatar/defaultAvatarImage';
export { loadPublicAvatar } from './data/publicAvatars';
export { loadTopicQuestions, loadAuthorPosts, getQuestion } from './data/questions';
export { loadComments } from './data/comments';
export * from './tags/tags';
export * from './records';
export { applyVote, type VoteSide } from './votes';
export { timeAgo } from './timeAgo';
