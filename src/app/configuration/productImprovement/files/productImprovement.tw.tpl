<p>
  為了改善產品，Quillon 會使用 Google Analytics 收集 Tallyra 使用方式的匿名使用資料和技術資料，以了解哪些功能最重要、更早發現問題並規劃未來的版本（<a id="google-analytics-terms" href="#">Google 如何使用這些資料</a>）。您可以隨時透過<b>說明 &gt; 產品改善計畫</b>停止參與。
</p>
<p>收集的資訊如下：</p>
<ul>
  <li>開啟的畫面；</li>
  <li>執行的動作，例如匯出、新增印表機和變更群組；</li>
  <li>每項已完成作業的頁數和類型；</li>
  <li>印表機型號、其韌體版本，以及經單向編碼的序號；</li>
  <li>已註冊印表機的數量；</li>
  <li>用戶端和伺服器的版本；</li>
  <li>作業系統和處理器架構；</li>
  <li>螢幕解析度和介面語言；</li>
  <li>不指向任何個人的此安裝識別碼。</li>
</ul>
<p>
  如需更多資訊，請閱讀 <a id="quillon-privacy-statement" href="#">Quillon 隱私權聲明</a>。
</p>
