<p>
  Um das Produkt zu verbessern, erfasst Quillon mit Google Analytics anonyme Nutzungs- und
  technische Daten darüber, wie Tallyra verwendet wird, um zu verstehen, welche Funktionen am
  wichtigsten sind, Fehler früher zu finden und künftige Versionen zu planen
  (<a id="google-analytics-terms" href="#">wie Google diese Daten verwendet</a>). Sie können die
  Teilnahme jederzeit über <b>Hilfe &gt; Programm zur Produktverbesserung</b> beenden.
</p>
<p>Folgende Informationen werden erfasst:</p>
<ul>
  <li>die geöffneten Bildschirme;</li>
  <li>die ausgeführten Aktionen, etwa Exporte, hinzugefügte Drucker und geänderte Gruppen;</li>
  <li>die Seitenzahl und die Art jedes abgeschlossenen Auftrags;</li>
  <li>
    die Druckermodelle, ihre Firmware-Versionen und ihre Seriennummern in einer nicht umkehrbar
    verschlüsselten Form;
  </li>
  <li>die Anzahl der registrierten Drucker;</li>
  <li>die Versionen von Client und Server;</li>
  <li>das Betriebssystem und die Prozessorarchitektur;</li>
  <li>die Bildschirmauflösung und die Sprache der Oberfläche;</li>
  <li>eine Kennung dieser Installation, die keine Person benennt.</li>
</ul>
<p>
  Weitere Informationen finden Sie in der
  <a id="quillon-privacy-statement" href="#">Quillon-Datenschutzerklärung</a>.
</p>
