// A few pages of the resort's own site: home, meals selection and feedback form.
import { html, page } from '../html.ts';

/**
 * Holds the texts of the resort's site and renders one section as a page. The key is the section
 * part of the address, with the empty key for the home page; an undefined result is what the route
 * turns into a 404.
 */
const sections: Record<string, { title: string; text: string }> = {
  '': { title: 'Welcome', text: 'Health, rest and the sea air, all year round.' },
  meals: { title: 'Meals selection', text: 'Choose tomorrow\'s dishes at the restaurant desk or in the app before 18:00.' },
  feedback: { title: 'Feedback', text: 'Tell us how your stay was. Your answers go to the head physician.' },
};

export function sitePage(facilityName: string, section: string): string | undefined {
  const content = sections[section];
  if (!content) return undefined;
  // The form sends nothing to the server: its submit handler stops the request and puts the
  // thank-you in its place.
  const form = section === 'feedback'
    ? html`<form onsubmit="event.preventDefault();this.replaceWith('Thank you!')"><p><label>Your impression<br>
      <textarea rows="4" cols="30"></textarea></label></p><button type="submit">Send</button></form>` : '';
  return page(`${content.title} · ${facilityName}`, html`<main class="card"><p>${facilityName}</p>
  <h1>${content.title}</h1><p>${content.text}</p>${form}</main>`);
}
