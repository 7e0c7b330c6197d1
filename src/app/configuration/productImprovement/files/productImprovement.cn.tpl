<p>
  为改进产品，Quillon 使用 Google Analytics 收集有关 Tallyra 使用方式的匿名使用数据和技术数据，以了解哪些功能最重要、更早发现故障并规划未来版本（<a id="google-analytics-terms" href="#">Google 如何使用这些数据</a>）。您可以随时通过<b>帮助 &gt; 产品改进计划</b>停止参与。
</p>
<p>收集以下信息：</p>
<ul>
  <li>打开的屏幕；</li>
  <li>执行的操作，例如导出、添加打印机和更改组；</li>
  <li>每个已完成作业的页数和类型；</li>
  <li>打印机型号、其固件版本以及经单向编码的序列号；</li>
  <li>已注册打印机的数量；</li>
  <li>客户端和服务器的版本；</li>
  <li>操作系统和处理器架构；</li>
  <li>屏幕分辨率和界面语言；</li>
  <li>不指向任何个人的此安装的标识符。</li>
</ul>
<p>
  如需了解更多信息，请阅读 <a id="quillon-privacy-statement" href="#">Quillon 隐私声明</a>。
</p>
