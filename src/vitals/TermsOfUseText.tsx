/**
 * The terms of use of face-scan vitals in Quorin Wellness, as static text. The measurements of
 * this build come from a local stand-in service that measures nothing.
 */
export function TermsOfUseText() {
  // The text takes no props and holds no state, so each render gives the same markup. Section
  // numbers are typed into the bold headings, so adding or moving a section means renumbering by
  // hand. pages.test.tsx looks for an element whose text starts with "15. DISCLAIMERS.", so that
  // number and heading must change together with the test. Section 2 speaks of "the date above",
  // so the "Last updated" paragraph has to stay ahead of it and be edited whenever the wording
  // changes. Section 5 ends in a colon and needs its list right after it. The {' '} pieces keep a
  // space that JSX would drop at a line break.
  return (
    <div className="vitals-terms">
      <p>Last updated: 1 January 2027</p>
      <p>These terms take effect on the day you first tick the terms box of Face Scan Vitals.</p>
      <p>
        These terms of use are an agreement between you and Quorin Wellness (<b>“Quorin”</b>,{' '}
        <b>“we”</b>, <b>“us”</b>) about the Quorin Wellness app (the <b>“App”</b>), its web site
        (the <b>“Site”</b>) and the face-scan measurements offered through them (together, the{' '}
        <b>“Services”</b>).
      </p>

      <p>
        <b>1. Acceptance of the terms.</b> By ticking the terms box or by using the Services you
        accept these terms. If you do not accept them, do not use the Services.
      </p>
      <p>
        <b>2. Changes to the Services and to these terms.</b> We may change, suspend or end any part
        of the Services, and we may change these terms; the date above shows the latest change.
        Using the Services after a change means you accept it. You may cancel your account at any
        time by asking your coach or our support.
      </p>
      <p>
        <b>3. Privacy policy.</b> How we handle information about you is described in our privacy
        policy, which is part of these terms.
      </p>
      <p>
        <b>4. Eligibility.</b> You must be at least eighteen years old to use the Services. Using
        the Services on behalf of an organisation needs a separate services agreement between that
        organisation and us.
      </p>
      <p>
        <b>5. Accounts and registration data.</b> You keep your sign-in details to yourself and give
        us true and current <b>“Registration Data”</b>. You are responsible for what happens under
        your account. When using the Services you agree:
      </p>
      <ul>
        <li>not to undermine or test the security of the Services;</li>
        <li>not to misuse the Services in a way that impairs them for anyone;</li>
        <li>not to reach any part of the Services, or any account, without permission;</li>
        <li>not to send anything harmful, unlawful or infringing through the Services;</li>
        <li>not to modify, copy, decompile or reverse engineer the programs of the Services.</li>
      </ul>
      <p>
        <b>6. Our content and intellectual property.</b> The Services and their <b>“Content”</b>{' '}
        belong to us or our licensors. We give you a personal, revocable, non-transferable licence
        to use the App for your own wellness while these terms apply.
      </p>
      <p>
        <b>7. User content.</b> What you enter into the Services (<b>“User Content”</b>) stays
        yours; you let us use it to provide the Services to you.
      </p>
      <p>
        <b>8. Use of your device.</b> A face scan uses your device’s front camera while the scan
        page is open. You decide whether to allow it, and you can withdraw the permission in your
        device’s settings.
      </p>
      <p>
        <b>9. Information security.</b> We protect the information we hold with reasonable measures,
        but no system is perfectly secure.
      </p>
      <p>
        <b>10. Payment.</b> Face Scan Vitals is part of your plan; any charges are set out in your
        plan, not in these terms.
      </p>
      <p>
        <b>11. Links, outside apps and advertisements.</b> The Services may link to pages and apps
        of others. We are not responsible for them, and their own terms apply.
      </p>
      <p>
        <b>12. Feedback.</b> If you send us ideas or suggestions, we may use them without owing you
        anything.
      </p>
      <p>
        <b>13. Notifications.</b> We may send you notices about the Services in the App or by
        e-mail.
      </p>
      <p>
        <b>14. The app stores.</b> If you got the App from an app store, these terms are between you
        and us, not the app store, which has no duty to support the App; the store’s own terms also
        apply.
      </p>
      <p>
        <b>15. DISCLAIMERS.</b> THE SERVICES ARE NOT FOR MEDICAL PURPOSES AND ARE NOT A MEDICAL
        DEVICE. THE MEASUREMENTS ARE ESTIMATES FOR GENERAL WELLNESS AND ARE NOT MEDICAL ADVICE,
        DIAGNOSIS OR TREATMENT. THEIR ACCURACY DEPENDS ON LIGHTING, MOVEMENT, THE CAMERA AND THE
        PERSON MEASURED, AND THEY MAY DIFFER FROM THE READINGS OF A MEDICAL INSTRUMENT. CONSULT A
        PHYSICIAN ABOUT ANY HEALTH QUESTION.
      </p>
      <p>
        <b>16. Disclaimer of warranties and damages.</b> The Services are provided “as is” and “as
        available”, without warranties of any kind, to the extent the law allows.
      </p>
      <p>
        <b>17. Termination.</b> We may end or suspend your use of the Services if you break these
        terms. The sections that by their nature should last survive the end of these terms.
      </p>
      <p>
        <b>18. Limitation of liability and indemnity.</b> To the extent the law allows, we are not
        liable for indirect or consequential losses, and you will indemnify us against claims that
        arise from your breach of these terms.
      </p>
      <p>
        <b>19. Governing law and disputes.</b> These terms are governed by the law of the place
        where Quorin Wellness is established. Disputes are settled by binding individual
        arbitration, except where the law gives you the right to go to court.
      </p>
      <p>
        <b>20. General terms.</b> If a part of these terms cannot be enforced, the rest still
        applies. Not enforcing a term is not a waiver of it. You may not transfer these terms; we
        may.
      </p>
      <p>
        <b>21. Contact.</b> Questions about these terms go to your coach or to Quorin Wellness
        support through the App.
      </p>
    </div>
  );
}
