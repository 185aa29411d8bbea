// The board alone, the page the Community tab opens: the app loads it without the rest of the
// folder (the onboarding steps come when a member needs them).
export { CommunityPage } from './CommunityPage';
export { QuestionPage } from './QuestionPage';
