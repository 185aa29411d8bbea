// The people and group screens: what the messaging screens and the app may use.
export { ParlixCreateGroup, type ParlixCreateGroupProps } from './ParlixCreateGroup';
export { parlixPeopleKit, GROUP_TYPES, type NewGroup, type PeopleKit } from './kit';
