// The privacy policy and terms of use, as the app ships them. A link in a body reads [[address|text]].

export interface LegalSection {
  /**
   * Plain text that holds the heading exactly as written, capitals included, so the casing is part
   * of the data and not a matter of styling. The first two titles also carry literal double
   * quotes: the escaped quotes inside the string are characters of the heading, and removing them
   * changes the text. No two entries share a title at present, but the type doesn't enforce that,
   * so code that looks up or keys a section by its title depends on new entries staying distinct.
   * The last title ends in a colon because its body is the date that completes it.
   */
  title: string;
  /**
   * Plain text in which line breaks carry the layout: two in a row separate paragraphs, while a
   * single one separates the lines of a list, as in the entry on collected information. Whatever
   * displays it has to keep these breaks, or the list runs together into one sentence. A link is
   * part of the same string, with the address before the bar and the visible words after it; the
   * last link in the payment entry therefore reads "click here". An address outside the double
   * brackets is ordinary text. The compiler sees just a string, so a missing bracket or bar goes
   * unnoticed until the text is parsed or shown.
   */
  body: string;
}

/**
 * The array order is the reading order: the privacy sections come first, the terms start at the
 * entry titled "TERMS OF USE", and the date of the last update closes the list. No field records
 * which of the two documents a section belongs to, so position alone tells them apart and a new
 * section has to go in on the right side of that boundary. The date is typed text that nothing
 * derives, so it changes only by hand. The state of Texas is named in three entries near the end,
 * which need to agree. The readonly type blocks adding or replacing entries at compile time, but
 * not assigning to an entry's title or body.
 */
export const LEGAL_SECTIONS: readonly LegalSection[] = [
  { title: "\"PRIVACY POLICY\"", body: "This privacy policy sets out how Mirevale uses and protects any information that you give us when you use this app or our website.\n\nWe are committed to ensuring that your privacy is protected. Should we ask you to provide certain information by which you can be identified, you can be assured that it will only be used in accordance with this privacy statement." },
  { title: "\"WHAT INFORMATION WE COLLECT AND WHY\"", body: "When you book an appointment or make a purchase, we collect the personal information you give us, such as:\nyour name\nyour e-mail address and phone number\nyour birthday and address\n\nWe use it to book and manage your appointments, to process your payments and to keep you informed about your visits." },
  { title: "NEWSLETTER", body: "If you choose to subscribe to our newsletter, we will send you news about our services and offers. You may unsubscribe at any time by following the link in any of our e-mails." },
  { title: "WHAT DO WE DO WITH YOUR INFORMATION?", body: "We use your information to provide the services you ask for, to improve our services, and, with your permission, to send you updates about our spas and offers." },
  { title: "HOW WE GET YOUR CONSENT", body: "When you give us personal information to complete a booking or a purchase, you consent to our collecting it and using it for that specific reason only.\n\nIf we ask for your personal information for a secondary reason, such as marketing, we will either ask you directly for your expressed consent or give you an opportunity to say no." },
  { title: "AGE OF CONSENT", body: "By using this app, you represent that you are at least the age of majority in your state or province of residence, or that you have given us your consent to allow any of your minor dependents to use it." },
  { title: "WITHDRAW CONSENT", body: "If after you opt in you change your mind, you may withdraw your consent for us to contact you, or for the continued collection, use or disclosure of your information, at any time, by contacting us." },
  { title: "DISCLOSURE", body: "We may disclose your personal information if we are required by law to do so or if you violate our Terms of Use." },
  { title: "WOOCOMMERCE", body: "Our website shop is hosted on a commerce platform that provides us with the online platform that allows us to sell our products and services to you. Your data is stored through that platform's data storage, databases and the general application." },
  { title: "PAYMENT", body: "Payments are processed by our payment providers. Card details are sent directly to the payment provider's secure vault and are never stored by Mirevale.\n\nFor more insight, you may read the shop platform's terms of service here: [[https://shop-platform.example/terms/|https://shop-platform.example/terms/]] and its privacy statement here: [[https://shop-platform.example/privacy/|https://shop-platform.example/privacy/]] (https://shop-platform.example/privacy/).\n\nTo read the booking platform's terms of service, [[https://booking-platform.example/terms-of-service/|click here]]." },
  { title: "THIRD-PARTY SERVICES", body: "In general, the third-party providers used by us will only collect, use and disclose your information to the extent necessary to allow them to perform the services they provide to us.\n\nCertain third-party service providers have their own privacy policies in respect of the information we are required to provide to them. We recommend that you read them." },
  { title: "WOOCOMMERCE DISCLOSURES TO THIRD PARTIES", body: "We share information with third parties who help us provide our shop and services to you, such as payment processors and shipping providers, only as far as they need it." },
  { title: "LINKS ON OUR SITE", body: "When you click on links in our app or on our site, they may direct you away from it. We are not responsible for the privacy practices of other sites and encourage you to read their privacy statements." },
  { title: "TERMS OF USE", body: "By using this app you agree to these terms of use. If you do not agree, please do not use the app." },
  { title: "INTELLECTUAL PROPERTY", body: "All content of this app, including text, images, logos and designs, belongs to Mirevale or its licensors and may not be copied or used without our permission." },
  { title: "SITE TRANSACTIONS", body: "Bookings and purchases made through the app are subject to our booking, cancellation and membership policies, which are shown before you confirm." },
  { title: "PRODUCT INFORMATION", body: "We try to describe our services and products as accurately as possible. We do not warrant that descriptions or other content are error-free." },
  { title: "RISK OF LOSS", body: "Products purchased from us are shipped under a shipment contract; the risk of loss passes to you upon delivery to the carrier." },
  { title: "INDEMNIFICATION", body: "You agree to indemnify and hold Mirevale harmless from any claim arising out of your breach of these terms or your use of the app." },
  { title: "CHOICE OF LAW", body: "These terms are governed by the laws of the State of Texas, without regard to its conflict of law provisions." },
  { title: "LINKS TO OTHER WEBSITES", body: "The app may contain links to websites we do not operate. We are not responsible for their content or practices." },
  { title: "YOUR ACCOUNT", body: "You are responsible for keeping your account details confidential and for all activity under your account. Tell us at once of any unauthorised use." },
  { title: "DISCLAIMER", body: "The app is provided as is and as available, without warranties of any kind, to the extent permitted by law." },
  { title: "ELECTRONIC COMMUNICATIONS", body: "When you use the app or send us e-mails, you communicate with us electronically and consent to receive communications from us electronically." },
  { title: "MISCELLANEOUS", body: "If any provision of these terms is found unenforceable, the remaining provisions stay in full force. Our failure to enforce a right is not a waiver of it." },
  { title: "GOVERNING LAW", body: "These terms and any separate agreements by which we provide services to you are governed by the laws of the United States and the State of Texas." },
  { title: "JURISDICTION", body: "Any dispute arising from these terms shall be brought in the state or federal courts located in Dallas County, Texas." },
  { title: "LAST UPDATED:", body: "OCT 7, 2022" },
];
