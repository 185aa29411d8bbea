/** Value sets of the member profile's fields. */

export const accessLevels = ['fullAccess', 'facescanOnly', 'telemedicineOnly'] as const;
export type AccessLevel = (typeof accessLevels)[number];

export const roles = ['member', 'coach'] as const;
/** "member" is the only role that may use the app; other values are possible and refused. */
export type Role = (typeof roles)[number];

/** Yes-or-no answers; the empty text before an answer. */
export type YesNo = '' | 'yes' | 'no';
export type Diabetes = '' | 'no' | 'type1' | 'type2';
export type Gender = '' | 'male' | 'female';

export const satisfactionAnswers = [
  'Very Happy',
  'Happy',
  'Neutral',
  'Unhappy',
  'Very Unhappy',
] as const;
export type Satisfaction = '' | (typeof satisfactionAnswers)[number];

export const feelingDownAnswers = [
  'Not at all',
  'Several Days',
  'More than half the days',
  'Nearly everyday',
] as const;
export type FeelingDown = '' | (typeof feelingDownAnswers)[number];

export const mainGoalFields = [
  'loseWeight',
  'eatBetter',
  'increaseActivity',
  'improveMentalHealth',
  'manageStress',
  'getBetterSleep',
  'quitSmoking',
] as const;
export type MainGoalField = (typeof mainGoalFields)[number];

export const conditionFields = [
  'anxiety',
  'arrhythmia',
  'asthma',
  'backpain',
  'congestiveHeartFailure',
  'copd',
  'depression',
] as const;
export type ConditionField = (typeof conditionFields)[number];

/** The values of `state` besides the empty text, in the order the address forms offer them. */
export const usStateNames = [
  'Alabama',
  'Alaska',
  'American Samoa',
  'Arizona',
  'Arkansas',
  'California',
  'Colorado',
  'Connecticut',
  'Delaware',
  'District Of Columbia',
  'Federated States Of Micronesia',
  'Florida',
  'Georgia',
  'Guam',
  'Hawaii',
  'Idaho',
  'Illinois',
  'Indiana',
  'Iowa',
  'Kansas',
  'Kentucky',
  'Louisiana',
  'Maine',
  'Marshall Islands',
  'Maryland',
  'Massachusetts',
  'Michigan',
  'Minnesota',
  'Mississippi',
  'Missouri',
  'Montana',
  'Nebraska',
  'Nevada',
  'New Hampshire',
  'New Jersey',
  'New Mexico',
  'New York',
  'North Carolina',
  'North Dakota',
  'Northern Mariana Islands',
  'Ohio',
  'Oklahoma',
  'Oregon',
  'Palau',
  'Pennsylvania',
  'Puerto Rico',
  'Rhode Island',
  'South Carolina',
  'South Dakota',
  'Tennessee',
  'Texas',
  'Utah',
  'Vermont',
  'Virgin Islands',
  'Virginia',
  'Washington',
  'West Virginia',
  'Wisconsin',
  'Wyoming',
] as const;
export type UsStateName = (typeof usStateNames)[number];
