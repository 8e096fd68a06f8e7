// What every page of the agency shares: its style and the navigation bar.
import '../common/base.css';
import './agency.css';
import { startNavigation } from '../common/nav.ts';
import { startSchemeSwitch } from '../common/scheme.ts';

/** Starts the shared parts of an agency page; page scripts call it first. */
export function startAgencyPage(): void {
  startSchemeSwitch();
  startNavigation();
}
