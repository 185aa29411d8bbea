/** The community's logo, above each onboarding step. */
export function CommunityLogo() {
  return <img className="community-logo" src="/assets/mivoLogo.png" alt="Pelko" />;
}
