import { defineElement } from '../../platform/view/define_element';
import { NoDisturbingPage } from './no_disturbing_page';

defineElement('no-disturbing-page', NoDisturbingPage);

declare global {
  interface HTMLElementTagNameMap {
    'no-disturbing-page': NoDisturbingPage;
  }
}
