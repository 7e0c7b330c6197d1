/*
 * Holds the complete English wording of the end-user agreement as one constant in the
 * EulaAgreement shape, with no logic of its own. eulaAgreementFor() returns it for 'en' and
 * equally for any language that has no entry in its table, so it is also the fallback text and has
 * to stay complete. The agreement dialog picks its text once, when it is created, and does not
 * change it while open. The wording lives here and not in the translation tables, so editing a
 * table does not alter it.
 */
import { EulaAgreement } from './eula-agreement';

/**
 * Section numbers and item letters are part of the strings and nothing computes them, so the order
 * of the array has to match them by hand. A new section placed after '3. Upgrades' would have to
 * be called '4.', and the present 4 to 11 would each move up by one. The items field is optional
 * and used only where a paragraph ends in a colon and leads into a list, as in sections 2 and 4.
 * The heading in the first opening paragraph is also looked up, in capitals, by the dialog's spec.
 * Readonly guards the object at compile time only; it is not frozen at run time.
 */
export const EULA_AGREEMENT_EN: EulaAgreement = {
  opening: [
    'END-USER LICENSE AGREEMENT. PLEASE READ CAREFULLY BEFORE USING THIS SOFTWARE. This End-User License Agreement ("Agreement") is a legal agreement between you (either an individual or a single entity) and Quillon for the Quillon Tallyra software product ("Software"), which includes the client application, its associated media, printed materials and online or electronic documentation.',
    'By installing, copying, downloading or otherwise using the Software, you agree to be bound by the terms of this Agreement. If you do not agree to these terms, do not install or use the Software, and close the application now.',
  ],
  sections: [
    {
      title: '1. Software of other parties',
      paragraphs: [
        'The Software may include components owned by third parties and made available under their own licence terms. Those terms govern your use of the components concerned; this Agreement does not restrict any right that those licences grant you.',
      ],
    },
    {
      title: '2. Licence rights',
      paragraphs: [
        'Subject to your compliance with this Agreement, Quillon grants you a non-exclusive, non-transferable licence to:',
      ],
      items: [
        'a. Use. Install and use the Software on computers within your organisation, solely to configure and operate a Quillon Tallyra server and to read the reports it produces.',
        'b. Copying. Make copies of the Software only as needed for installation, for backup or archival purposes, provided that every copy keeps all proprietary notices of the original.',
      ],
    },
    {
      title: '3. Upgrades',
      paragraphs: [
        'To use a Software upgrade you must first hold a licence for the original Software. After an upgrade you may no longer use the original Software except as part of the upgraded product.',
      ],
    },
    {
      title: '4. Transfer',
      paragraphs: ['You may transfer the Software to another party only if:'],
      items: [
        'a. the transfer includes all copies, components, media and documentation of the Software and this Agreement;',
        'b. the receiving party accepts the terms of this Agreement; and',
        'c. you keep no copy of the Software after the transfer.',
      ],
    },
    {
      title: '5. Proprietary rights',
      paragraphs: [
        'The Software is owned by Quillon or its suppliers and is protected by copyright and other intellectual-property laws. It is licensed, not sold. Quillon reserves all rights not expressly granted to you.',
      ],
    },
    {
      title: '6. Limitation on reverse engineering',
      paragraphs: [
        'You may not reverse engineer, decompile or disassemble the Software, except and only to the extent that the applicable law expressly permits it notwithstanding this limitation.',
      ],
    },
    {
      title: '7. Consent to the use of data',
      paragraphs: [
        'Quillon may collect technical information about the use of the Software and of the printers it manages. Anonymous usage data is collected only when an administrator has agreed to take part in the product improvement programme, and is used solely to improve Quillon products and services.',
      ],
    },
    {
      title: '8. Limitation of liability',
      paragraphs: [
        'To the extent permitted by law, Quillon and its suppliers are not liable for any indirect, incidental, special or consequential damages, including loss of profits or data, arising out of the use of or inability to use the Software, even if advised of the possibility of such damages.',
      ],
    },
    {
      title: '9. Government customers',
      paragraphs: [
        'If you are a government entity, the Software and its documentation are provided with the same rights and restrictions as to any other licensee, to the extent the applicable regulations allow.',
      ],
    },
    {
      title: '10. Compliance with export laws',
      paragraphs: [
        'You may not export or re-export the Software in violation of the export laws and regulations of any applicable country.',
      ],
    },
    {
      title: '11. Reservation of rights',
      paragraphs: ['All rights not expressly granted in this Agreement are reserved by Quillon.'],
    },
  ],
  closing: 'Quillon Tallyra. All rights reserved.',
};
