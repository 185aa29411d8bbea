/*
 * Collects the member's address; none of it is required, so the enable rule is constantly true,
 * and a change goes straight into the working copy through writeAnswer.
 */
import { AddressEntries, addressValues } from '../controls/AddressEntries';
import { SlideTitle } from '../controls/SlideTitle';
import { useEnableRule, writeAnswer, type SlideProps } from './contract';

export function AddressSlide(props: SlideProps) {
  useEnableRule(props, true);
  return (
    <div className="onboarding-slide-body">
      <SlideTitle subtitle="Please fill">We need your address for Telemedicine</SlideTitle>
      <AddressEntries
        values={addressValues(props.profile)}
        onChange={(field, value) => writeAnswer(props, field, value)}
      />
    </div>
  );
}
