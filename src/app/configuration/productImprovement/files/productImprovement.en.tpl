<p>
  To improve the product, Quillon collects anonymous usage and technical data about how Tallyra is
  used, with Google Analytics, to understand which functions matter most, find faults sooner and
  plan future releases (<a id="google-analytics-terms" href="#">how Google uses this data</a>). You
  can stop taking part at any time with <b>Help &gt; Product improvement</b>.
</p>
<p>The following information is collected:</p>
<ul>
  <li>the screens that are opened;</li>
  <li>the actions taken, such as exports, printers added and groups changed;</li>
  <li>the number of pages and the kind of each finished job;</li>
  <li>
    the printer models, their firmware versions and their serial numbers in a one-way encoded form;
  </li>
  <li>the number of registered printers;</li>
  <li>the versions of the client and the server;</li>
  <li>the operating system and the processor architecture;</li>
  <li>the screen resolution and the interface language;</li>
  <li>an identifier of this installation that does not name any person.</li>
</ul>
<p>
  For more information, read the
  <a id="quillon-privacy-statement" href="#">Quillon privacy statement</a>.
</p>
