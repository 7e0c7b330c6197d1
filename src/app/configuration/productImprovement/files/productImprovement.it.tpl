<p>
  Per migliorare il prodotto, Quillon raccoglie con Google Analytics dati anonimi di utilizzo e
  dati tecnici su come viene usato Tallyra, per capire quali funzioni contano di più, trovare
  prima i difetti e pianificare le versioni future
  (<a id="google-analytics-terms" href="#">come Google usa questi dati</a>). È possibile smettere
  di partecipare in qualsiasi momento con <b>Guida &gt; Programma di miglioramento del prodotto</b>.
</p>
<p>Vengono raccolte le seguenti informazioni:</p>
<ul>
  <li>le schermate aperte;</li>
  <li>le azioni eseguite, come esportazioni, stampanti aggiunte e gruppi modificati;</li>
  <li>il numero di pagine e il tipo di ogni lavoro completato;</li>
  <li>
    i modelli di stampante, le versioni del firmware e i numeri di serie in una forma codificata
    non reversibile;
  </li>
  <li>il numero di stampanti registrate;</li>
  <li>le versioni del client e del server;</li>
  <li>il sistema operativo e l’architettura del processore;</li>
  <li>la risoluzione dello schermo e la lingua dell’interfaccia;</li>
  <li>un identificativo di questa installazione che non indica alcuna persona.</li>
</ul>
<p>
  Per ulteriori informazioni, leggere
  <a id="quillon-privacy-statement" href="#">l’informativa sulla privacy di Quillon</a>.
</p>
