// The shared modules' texts in English (en): form messages, the lightbox, sliders and map.
// A template's locale file holds its own texts; these are the ones its pages share.
import type { CommonTexts } from '../texts.ts';

export const COMMON: CommonTexts = {
  rules: {
    required: (label) => `${label} is required`,
    choose: (label) => `${label}: please choose one`,
    consent: (label) => `Please tick: ${label}`,
    format: (label) => `${label} is not valid`,
    min: (label, min) => `${label} needs at least ${min} characters`,
    max: (label, max) => `${label} can have at most ${max} characters`,
    email: 'Please enter a valid e-mail address',
    phone: 'Please enter a valid phone number',
    postcode: 'Please enter a valid postcode',
    password: 'The password needs both letters and digits',
    unreadable: (label) => `${label} holds characters that cannot be read`,
  },
  forms: {
    contact: {
      name: 'Name',
      email: 'E-mail',
      phone: 'Phone',
      company: 'Company',
      topic: 'Topic',
      message: 'Message',
    },
    signup: {
      name: 'Name',
      email: 'E-mail',
      phone: 'Mobile number',
      password: 'Password',
      agree: 'I agree to the terms of use',
    },
    signin: { email: 'E-mail', password: 'Password' },
    checkout: {
      name: 'Recipient',
      phone: 'Mobile number',
      email: 'E-mail',
      region: 'Region / city / district',
      postcode: 'Postcode',
      address: 'Street address',
      delivery: 'Delivery',
      payment: 'Payment',
      agree: 'I agree to the terms of sale',
    },
  },
  topics: ['Brand design', 'Web sites and apps', 'Campaigns', 'Other'],
  sending: {
    check: 'Please check the fields marked.',
    busy: 'Sending…',
    failed: 'It could not be sent; please try again later.',
    unreachable:
      'The server cannot be reached just now; everything you typed is still here. You can also e-mail us at ',
    fieldSeparator: ': ',
  },
  refusals: {
    invalid:
      'Some fields were not filled in right: please go back, check the fields below and try again.',
    duplicate: 'This e-mail address is already signed up: sign in, or use "Forgot your password".',
    credentials: 'The e-mail or password is not right; please go back and try again.',
    limited: 'Too many tries: please wait a few minutes and try again.',
    unavailable: 'The service is not available just now; please try again later.',
    'sold-out':
      'Some products in the order are not in stock in that number, so the order was not placed. Please go back to the cart, lower the quantity and try again.',
    token: 'Reset link',
    orderLines: 'Products in the order',
  },
  lightbox: {
    close: 'Close (Esc)',
    zoom: 'Zoom',
    previous: 'Previous',
    next: 'Next',
    error: 'The picture cannot be loaded',
  },
  slider: {
    prevSlideMessage: 'Previous slide',
    nextSlideMessage: 'Next slide',
    firstSlideMessage: 'This is the first slide',
    lastSlideMessage: 'This is the last slide',
    paginationBulletMessage: 'Go to slide {{index}}',
    slideLabelMessage: 'Slide {{index}} of {{slidesLength}}',
    containerRoleDescriptionMessage: 'carousel',
    itemRoleDescriptionMessage: 'slide',
  },
  map: { zoomIn: 'Zoom in', zoomOut: 'Zoom out', missing: 'The map cannot be loaded just now.' },
};
