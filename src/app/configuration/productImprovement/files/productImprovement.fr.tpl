<p>
  Pour améliorer le produit, Quillon collecte avec Google Analytics des données anonymes
  d’utilisation et des données techniques sur la façon dont Tallyra est utilisé, afin de
  comprendre quelles fonctions comptent le plus, de trouver plus tôt les défauts et de planifier
  les prochaines versions
  (<a id="google-analytics-terms" href="#">comment Google utilise ces données</a>). Vous pouvez
  cesser de participer à tout moment avec <b>Aide &gt; Programme d’amélioration du produit</b>.
</p>
<p>Les informations suivantes sont collectées&nbsp;:</p>
<ul>
  <li>les écrans ouverts&nbsp;;</li>
  <li>les actions effectuées, comme les exportations, les imprimantes ajoutées et les groupes modifiés&nbsp;;</li>
  <li>le nombre de pages et le type de chaque travail terminé&nbsp;;</li>
  <li>
    les modèles d’imprimantes, les versions de leur micrologiciel et leurs numéros de série sous
    une forme chiffrée irréversible&nbsp;;
  </li>
  <li>le nombre d’imprimantes enregistrées&nbsp;;</li>
  <li>les versions du client et du serveur&nbsp;;</li>
  <li>le système d’exploitation et l’architecture du processeur&nbsp;;</li>
  <li>la résolution de l’écran et la langue de l’interface&nbsp;;</li>
  <li>un identifiant de cette installation qui ne désigne aucune personne.</li>
</ul>
<p>
  Pour en savoir plus, consultez la
  <a id="quillon-privacy-statement" href="#">déclaration de confidentialité de Quillon</a>.
</p>
