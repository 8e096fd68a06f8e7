// Agency contact page: the contact form, sent to the site file's endpoint (contact) with the server's
// messages beside the fields and a thank-you on success (its message begun with the plan asked
// about, when the visitor comes from the pricing page), and the studio map.
import { drawMapWhenNear } from '../../common/lazy-map.ts';
import { SITE } from '../site.config.ts';
import { endpointUrl } from '../../common/endpoint.ts';
import { bindForm } from '../../common/form-client.ts';
import { contactForm, withLocaleRules } from '../../common/form-rules.ts';
import { pageTexts } from '../../common/texts.ts';
import { startAgencyPage } from '../site.ts';
import { enquiryLine } from '../plan-enquiry.ts';

startAgencyPage();

const form = document.querySelector<HTMLFormElement>('[data-contact]')!;
// come from a plan's "咨询这个方案": the message starts with the plan, for the visitor to go on
const message = form.querySelector<HTMLTextAreaElement>('[name="message"]');
const enquiry = enquiryLine(location.search);
if (message && enquiry && !message.value) message.value = `${enquiry}\n`;
bindForm(form, {
  schema: withLocaleRules(contactForm(pageTexts()), SITE.locale),
  endpoint: endpointUrl(SITE, 'contact'),
  email: SITE.contact.email,
  onAccepted: (_answer, values) => {
    const done = document.querySelector<HTMLElement>('[data-contact-done]')!;
    done.querySelector('[data-contact-name]')!.textContent = values.name;
    form.hidden = true;
    done.hidden = false;
    done.focus();
  },
});

const map = document.querySelector<HTMLElement>('[data-map]');
if (map) {
  drawMapWhenNear(map, SITE.map);
}
